// Prints the gzip size of the JS and CSS the built app (dist/) loads before its first frame:
// everything index.html names (scripts, module preloads, style sheets). The test command fails a
// build over the budget (scripts/start_up_size.ts).
import path from 'node:path';
import { describeStartUp, measureStartUp, startUpBudgetBytes } from './start_up_size';

const dist = path.resolve(import.meta.dirname, '../dist');
for (const line of describeStartUp(measureStartUp(dist), startUpBudgetBytes)) console.log(line);
