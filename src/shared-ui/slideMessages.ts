import { computed } from 'vue';
import { translate } from '@common/i18n';

/** What a slide box says to assistive technology, in the interface language (Swiper's own are English). */
export function useSlideMessages() {
  return computed(() => ({
    paginationBulletMessage: translate('intro_ir_a_diapositiva'),
    slideLabelMessage: translate('intro_diapositiva'),
    containerRoleDescriptionMessage: translate('intro_carrusel'),
    itemRoleDescriptionMessage: translate('intro_elemento'),
  }));
}
