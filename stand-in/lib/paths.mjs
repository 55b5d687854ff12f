/** A path pattern is an exact path, or a prefix when it ends in "*". */
export function matchesPath(pattern, path) {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** Whether `path` is `prefix` itself or below it ("/content" holds "/content/a", not "/contents"). */
export function isUnder(prefix, path) {
  return path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`);
}
