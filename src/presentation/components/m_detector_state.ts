/**
 * The press state handed to a detector's builder, built afresh for every
 * redraw. Hover never changes anything, so its flags are always false.
 */
export interface MDetectorState {
  readonly isHovering: false;
  readonly isSelecting: boolean;
  readonly isReleasing: boolean;
  /** Pressed, or within the release hold. */
  readonly isSelected: boolean;
  readonly isHoveringWithSelection: false;
  readonly isHoveringWithOutSelection: false;
}

export function mDetectorState(isSelecting: boolean, isReleasing: boolean): MDetectorState {
  return Object.freeze({
    isHovering: false,
    isSelecting,
    isReleasing,
    isSelected: isSelecting || isReleasing,
    isHoveringWithSelection: false,
    isHoveringWithOutSelection: false,
  });
}

/** The three derived flags as a map, in a fixed order. */
export function mDetectorStateText(state: MDetectorState): string {
  return (
    `{isHoveringWithOutSelection: ${state.isHoveringWithOutSelection}, ` +
    `isHoveringWithSelection: ${state.isHoveringWithSelection}, isSelected: ${state.isSelected}}`
  );
}
