import { Modal } from 'react-native';

import type { ModalLayerProps } from '@/view/platform_views';

/** A layer over the whole application, shown at once while mounted. */
export function ModalLayer({ label, ...layer }: ModalLayerProps) {
  return <Modal visible animationType="none" statusBarTranslucent aria-label={label} {...layer} />;
}
