// The floor of the app's phone bundle: the reference app (bench/reference) plus the libraries of
// the app's stack, imported as the app's own modules import them, with none of the app's code.
// scripts/bench_bundles.ts builds it with the app's build settings; it is never run.
import { STACK } from './stack';
import '../reference/index';

(globalThis as { quilloraStack?: readonly unknown[] }).quilloraStack = STACK;
