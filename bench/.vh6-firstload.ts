/*
 * Starts the browser first-load benchmark as soon as the module loads.
 */
import { browserFirstLoadBench } from '/work/wt/i46/bench/browser-first-load.bench';
void browserFirstLoadBench();
