import { Modal } from 'react-native';

import type { ModalWindowProps } from './modal_window_props';

export type { ModalWindowProps } from './modal_window_props';

/**
 * A modal window over the whole app: on Android and iOS a window of the
 * system's, which takes a screen reader's focus, keeps it inside and gives
 * it back when it closes.
 */
export function ModalWindow({ label, onRequestClose, children }: ModalWindowProps) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
