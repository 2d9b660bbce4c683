// The artwork body lets its main picture have the link to itself: the pictures further down (the
// panels' avatars) wait until it is in. Outside such a body they load at once.
import { inject, ref, type InjectionKey, type Ref } from 'vue';

export const REST_PICTURES: InjectionKey<Readonly<Ref<boolean>>> = Symbol('kestrova-rest-pictures');

/** True once the pictures below the main one may load. */
export function useRestPictures(): Readonly<Ref<boolean>> {
  return inject(REST_PICTURES, () => ref(true), true);
}
