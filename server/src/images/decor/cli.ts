import { DEFAULT_DECOR_DIR } from '../index.ts';
import { DecorStore } from './store.ts';

// Renders every decorative picture ahead of time (the service also does it on first start).
const store = new DecorStore(process.argv[2] ?? DEFAULT_DECOR_DIR);
const started = Date.now();
await store.renderAll();
console.log(`rendered ${store.paths().length} decorative pictures in ${Date.now() - started} ms`);
