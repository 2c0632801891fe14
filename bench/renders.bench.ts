// How many price rows re-render when a refresh brings the same prices, or one changed price.
import path from 'node:path';

import { runJestBench } from './jestBench';

runJestBench(path.join(__dirname, 'renders.bench.test.tsx'));
