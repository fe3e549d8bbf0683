/** What a mouse does to the wheel's strip. */
export interface MouseDragHandlers {
  /** The main button went down on the strip: a tap or a drag may follow. */
  onPress(): void;
  /** The pressed mouse moved far enough to be a drag. */
  onDragStart(): void;
  /** The drag's button came up. */
  onDragEnd(): void;
}
