import { horizonArc, placeOnWheel, type WheelShape } from './wheel_geometry';

/**
 * How one card is drawn at each scroll offset, sampled for an interpolation
 * of the offset: the offsets ascending, and for each the card's transform and
 * opacity. Past the horizon the card keeps its last placement and is hidden.
 */
export interface CardMotionTable {
  offsets: number[];
  translateX: number[];
  scale: number[];
  rotateY: string[];
  opacity: number[];
}

/** Samples per card's width: the drawn position stays within a fraction of a unit of the curve. */
const samplesPerItem = 8;
/** How far past the horizon a card fades out: at once, to the eye. */
const hideStep = 0.01;

export function cardMotionTable(
  shape: WheelShape,
  bandLength: number,
  index: number,
): CardMotionTable {
  const horizon = horizonArc(shape, bandLength);
  const steps = Math.max(2, Math.ceil(((2 * horizon) / shape.itemExtent) * samplesPerItem));
  const table: CardMotionTable = {
    offsets: [],
    translateX: [],
    scale: [],
    rotateY: [],
    opacity: [],
  };
  const push = (arc: number, opacity: number) => {
    const clamped = Math.max(-horizon, Math.min(horizon, arc));
    const placed = placeOnWheel(shape, bandLength, clamped);
    // The card lies `arc` right of the centre when the wheel has scrolled to
    // its own offset minus that arc: so offsets rise as the arc falls.
    table.offsets.push(index * shape.itemExtent - arc);
    table.translateX.push(placed.x);
    table.scale.push(placed.scale);
    table.rotateY.push(`${placed.angle}rad`);
    table.opacity.push(opacity);
  };
  push(horizon + hideStep, 0);
  for (let step = 0; step <= steps; step += 1) {
    const arc = horizon - (2 * horizon * step) / steps;
    // The centre itself is a sample, so the card there is drawn unturned, as it rests.
    const previous = horizon - (2 * horizon * (step - 1)) / steps;
    if (step > 0 && previous > 0 && arc < 0) push(0, 1);
    push(arc, 1);
  }
  push(-horizon - hideStep, 0);
  return table;
}
