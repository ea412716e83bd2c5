import type { ComponentOptionsMixin } from 'vue'

/**
 * The twin page of the other kind: the same template and look, with the kind's own mixin in
 * place of the one the shared page is written against.
 */
export const twinPage = <P extends object>(
  page: P,
  name: string,
  mixin: ComponentOptionsMixin,
): P => ({ ...page, name, mixins: [mixin] }) as P
