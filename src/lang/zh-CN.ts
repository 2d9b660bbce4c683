// The Chinese pack, the active one: keys are mostly their own texts. One namespace per file of
// zh-CN/ (each file also adds its keys to the type of the language keys, core/keys.ts).
import { namespacesOf } from './core/registry';
import type { Namespace } from './core/types';

export const __LANG_NAME = '简体中文';

const files = import.meta.glob<Namespace>(['./zh-CN/*.ts', '!./zh-CN/selfMapped.ts'], { eager: true, import: 'default' });

export default namespacesOf(files);
