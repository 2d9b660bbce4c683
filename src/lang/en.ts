// The English pack: same Chinese keys, English texts, one namespace per file of en/. Not active
// unless the build asks for "en".
import { namespacesOf } from './core/registry';
import type { Namespace } from './core/types';

export const __LANG_NAME = 'English';

const files = import.meta.glob<Namespace>('./en/*.ts', { eager: true, import: 'default' });

export default namespacesOf(files);
