// Checks a browser build (`npm run build:web`): the chart kit lies in a chunk of its own, which
// the page does not load at first. Usage: npx tsx scripts/checkChartChunk.ts [build folder]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const KIT = /victory/i;

const dist = path.resolve(process.argv[2] ?? 'dist');
const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
const read = (file: string) => readFileSync(path.join(scripts, file), 'utf8');

const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
const firstLoad = [...page.matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g)].map(([, file]) => file);
const withKit = readdirSync(scripts).filter((file) => file.endsWith('.js') && KIT.test(read(file)));
const kitAtFirstLoad = firstLoad.filter((file) => withKit.includes(file));

const kb = (file: string) => `${Math.round(Buffer.byteLength(read(file)) / 1024)} KB`;
console.log(`First load: ${firstLoad.map((file) => `${file} (${kb(file)})`).join(', ')}`);
console.log(`Chart kit in: ${withKit.map((file) => `${file} (${kb(file)})`).join(', ') || 'none'}`);

if (withKit.length === 0) {
  console.error('No chunk holds the chart kit: is this a build of the app?');
  process.exitCode = 1;
} else if (kitAtFirstLoad.length > 0) {
  console.error(`The first load carries the chart kit: ${kitAtFirstLoad.join(', ')}`);
  process.exitCode = 1;
} else {
  console.log('The chart kit loads only when a chart is shown.');
}
