// Component and filter tests see rich text as a screen does once the sanitiser has arrived; its
// late arrival itself is tested in utils/richText.test.ts.
import { loadSanitizer } from '@/utils/richText';

await loadSanitizer();
