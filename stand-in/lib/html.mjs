// Text put into the stand-ins' HTML pages.

const CHARACTERS = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Any value as HTML text or attribute value: it can open no element and end no attribute. */
export function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (character) => CHARACTERS[character]);
}
