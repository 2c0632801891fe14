// The store's request-action throughput with the logger on, and the logger's cost per dispatch.
import path from 'node:path';

import { runJestBench } from './jestBench';

runJestBench(path.join(__dirname, 'store.bench.test.ts'));
