import type { ReactNode } from 'react';

export interface ModalWindowProps {
  /** What a screen reader calls the window: its dialog's title. */
  label?: string;
  /** The back key asks the window to close. */
  onRequestClose(): void;
  children: ReactNode;
}
