import { ClickableListWheel } from '@/platform/list_wheel/clickable_list_wheel';
import type { WheelShape } from '@/platform/list_wheel/wheel_geometry';
import { openItemOutside } from '@/utilities/outbound_opening';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { SingleCard } from './single_card';

export interface ListWheelNimbrelProps {
  items: readonly PrivacyItemInfo[];
  /** Called with the tapped entry when links open inside the app. */
  onEntry: (item: PrivacyItemInfo) => void;
  testID?: string;
}

export const wheelShape: WheelShape = { itemExtent: 200, diameterRatio: 2.5, perspective: 0.0025 };
const wheelBandHeight = 160;
export const wheelCardHeight = 120;
const wheelScrollMs = 600;

/**
 * A category's entries as cards on a horizontal wheel. A tapped entry opens
 * in the browser when links open there; otherwise it goes to `onEntry`.
 */
export function ListWheelNimbrel({ items, onEntry, testID }: ListWheelNimbrelProps) {
  const handleTap = (index: number) => {
    const item = items[index];
    if (item === undefined) return;
    if (SharedPreferencesUtilities.launchViaUrl) {
      openItemOutside(item);
      return;
    }
    onEntry(item);
  };

  return (
    <ClickableListWheel
      testID={testID}
      itemCount={items.length}
      shape={wheelShape}
      height={wheelBandHeight}
      scrollDurationMs={wheelScrollMs}
      onItemTap={handleTap}
      // The card's own press runs only for a screen reader or a keyboard:
      // every pointer tap lands on the wheel.
      renderItem={(index, select) => (
        <SingleCard item={items[index]!} onOpen={select} height={wheelCardHeight} />
      )}
    />
  );
}
