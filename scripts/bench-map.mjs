// Redraw benchmark of the shop map: the map page with a catalogue of many shops in the 390x844
// phone viewport, on the simulated Android phone. Not part of the tests.
//
//   node scripts/bench-map.mjs [--shops 1000] [--runs 5]
//
// Serves the build already in dist/ (run `node scripts/build.mjs local` first) with the stand-in
// server on port 8100. It opens the map once, then redraws it `runs` times at full speed and as
// many under 4x CPU throttling (a mid-range phone): each redraw is a full search (the location
// switched off or on, as the location bar reports it), which clears the map, measures and sorts
// the shops, moves the camera and draws every shop as a marker of one cluster. A redraw's time
// runs from the switch to the first frame after the spinner has gone, measured in the page, with
// Chromium's script time beside it. Last, it checks that the markers share their images: how many
// distinct images the markers were given, and which addresses the pins in the page load at zoom 15,
// the nearest zoom at which nothing is clustered.
import { parseArgs } from 'node:util';
import {
  CPU_SLOWDOWN,
  endBench,
  failer,
  median,
  metrics,
  ms,
  openHome,
  phoneContext,
  post,
  startBench,
} from './lib/bench.mjs';

const MAP_ID = 'map_shops';

const { values } = parseArgs({
  options: {
    shops: { type: 'string', default: '1000' },
    runs: { type: 'string', default: '5' },
  },
});
const shopCount = Number(values.shops);
const runs = Number(values.runs);
const fail = failer('bench:map');

if (!Number.isInteger(shopCount) || shopCount < 1 || !Number.isInteger(runs) || runs < 1) {
  fail('--shops and --runs are whole numbers above 0');
}
const browser = await startBench(fail);

const clustersDrawn = (page) =>
  page.evaluate(
    (id) =>
      window.molvarPhone.calls.filter(
        (call) =>
          call.capability === 'mapView' &&
          call.method === 'addMarkerCluster' &&
          call.args[0] === id,
      ).length,
    MAP_ID,
  );

/** One redraw, from the location switch to the first frame after the spinner went. */
async function redraw(page, cdp, locationOn) {
  const before = await metrics(cdp);
  const drawn = await clustersDrawn(page);
  const elapsed = await page.evaluate(
    async ({ id, on, drawnBefore }) => {
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      const started = performance.now();
      const location = window.molvarPhone.controls.location;
      if (on) {
        location.turnOn();
      } else {
        location.turnOff();
      }
      const drawnNow = () =>
        window.molvarPhone.calls.filter(
          (call) =>
            call.capability === 'mapView' &&
            call.method === 'addMarkerCluster' &&
            call.args[0] === id,
        ).length;
      while (drawnNow() === drawnBefore || document.querySelector('ion-loading')) {
        await frame();
      }
      await frame();
      return performance.now() - started;
    },
    { id: MAP_ID, on: locationOn, drawnBefore: drawn },
  );
  const after = await metrics(cdp);
  return { elapsed, script: after.ScriptDuration - before.ScriptDuration };
}

try {
  await post(fail, '/__stand-in/reset');
  await post(fail, '/__stand-in/catalogue/stores/count', { count: shopCount });
  const context = await phoneContext(browser);
  const page = await openHome(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.evaluate(() => {
    history.pushState(null, '', '/map-shops');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.waitForFunction(
    (id) => (window.molvarPhone.controls.mapView?.markers(id).length ?? 0) > 0,
    MAP_ID,
  );
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);

  const results = { full: [], throttled: [] };
  let locationOn = true;
  for (const [name, rate] of [
    ['full', 1],
    ['throttled', CPU_SLOWDOWN],
  ]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (let run = 1; run <= runs; run++) {
      locationOn = !locationOn;
      const result = await redraw(page, cdp, locationOn);
      results[name].push(result);
      console.log(
        `${name === 'full' ? 'full speed' : `${CPU_SLOWDOWN}x CPU slowdown`}, redraw ${run}: ` +
          `${Math.round(result.elapsed)} ms, script ${ms(result.script)} ms`,
      );
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const images = await page.evaluate((id) => {
    const control = window.molvarPhone.controls.mapView;
    const markers = control.markers(id);
    const given = [...new Set(markers.map((marker) => marker.image))];
    control.zoomTo(id, 15);
    const pins = [...document.querySelectorAll(`#${id} img.leaflet-marker-icon`)];
    const sources = [...new Set(pins.map((pin) => pin.getAttribute('src') ?? ''))];
    return {
      markers: markers.length,
      given: given.length,
      givenBytes: Math.max(...given.map((image) => image.length)),
      clusters: control.shown(id).clusters.length,
      pins: pins.length,
      sources: sources.length,
      dataAddresses: pins.filter((pin) => (pin.getAttribute('src') ?? '').startsWith('data:'))
        .length,
      longestSource: Math.max(0, ...sources.map((source) => source.length)),
    };
  }, MAP_ID);
  await context.close();

  const summary = (list) =>
    `${Math.round(median(list.map((result) => result.elapsed)))} ms ` +
    `(${Math.round(Math.min(...list.map((result) => result.elapsed)))} to ` +
    `${Math.round(Math.max(...list.map((result) => result.elapsed)))}), ` +
    `script ${ms(median(list.map((result) => result.script)))} ms`;
  console.log(
    `\nshop map with ${shopCount} shops, 390x844, redraw (clear, search, camera, one cluster of ` +
      `${images.markers} markers), median of ${runs}: ${summary(results.full)}; ` +
      `at ${CPU_SLOWDOWN}x CPU slowdown ${summary(results.throttled)}`,
  );
  console.log(
    `marker images: the ${images.markers} markers were given ${images.given} distinct images ` +
      `(data addresses of at most ${Math.round(images.givenBytes / 1024)} kB, shared by reference); ` +
      `at zoom 15 (no clusters) the page holds ${images.pins} pin images loading ${images.sources} distinct ` +
      `addresses of at most ${images.longestSource} characters, ${images.dataAddresses} of them data addresses`,
  );
  if (images.dataAddresses > 0 || images.sources > images.given) {
    fail('the pins do not share their images');
  }
} catch (error) {
  fail(error.message);
} finally {
  await endBench(browser);
}
