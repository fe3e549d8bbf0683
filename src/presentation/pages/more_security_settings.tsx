import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useNavigator, usePageTitleRef, type Navigator } from '@/platform/navigation/navigator';
import { OpeningGuard } from '@/platform/opening_guard';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { backAction } from '@/utilities/web_view_utilities';
import {
  buildMoreSettingsCatalogue,
  type MoreSettingsCategory,
} from '@/presentation/bloc/more_settings_catalogue';
import { useAppTheme } from '@/presentation/design/themes';
import { ListWheelNimbrel } from '@/presentation/widgets/custom_grid_view/list_wheel_nimbrel';
import { WebViewScreen } from './web_view_screen';

/**
 * The page's state: the sixteen entries in their four categories, made anew
 * (all incomplete) with every page. Their completion comes from the stored
 * map and goes back to it each time the user returns from an entry's page.
 */
export class MoreSecuritySettingsState {
  readonly itemsCategories: MoreSettingsCategory[];
  // The page of "Show more" is itself an opening that lasts while it is
  // shown, so its entries keep their own one-at-a-time guard.
  private readonly openings = new OpeningGuard();

  constructor() {
    this.itemsCategories = buildMoreSettingsCatalogue();
  }

  /** Applies the stored completion; the first opening ever stores every entry as incomplete. */
  restore(): void {
    const stored = SharedPreferencesUtilities.showMoreComplete;
    if (stored === undefined) {
      void SharedPreferencesUtilities.setShowMoreComplete(this.itemsCategoriesToItems());
    } else {
      this.setCompleted(stored);
    }
  }

  /** Copies the map onto the entries; an entry the map lacks is incomplete. */
  setCompleted(map: ReadonlyMap<string, boolean>): void {
    for (const [, entries] of this.itemsCategories) {
      for (const entry of entries) entry.active = map.get(entry.label) ?? false;
    }
  }

  /** All sixteen entries, categories in order and each category's entries in order. */
  itemsCategoriesToItems(): PrivacyItemInfo[] {
    return this.itemsCategories.flatMap(([, entries]) => entries);
  }

  /**
   * Shows the entry's page and, once it has closed by whatever means,
   * redraws the page and saves the completion, changed or not.
   */
  async openEntry(navigator: Navigator, item: PrivacyItemInfo, rebuild: () => void): Promise<void> {
    const end = this.openings.begin();
    if (end === null) return;
    try {
      await navigator.push({ build: () => <WebViewScreen item={item} /> });
    } finally {
      end();
    }
    rebuild();
    void SharedPreferencesUtilities.setShowMoreComplete(this.itemsCategoriesToItems());
  }

  /** A category title: `<MoreSecuritySettingsState.titleStyle text=… />`. */
  static readonly titleStyle = CategoryTitle;

  /** A category's wheel: `<MoreSecuritySettingsState.buildPageView items onEntry />`. */
  static readonly buildPageView = CategoryWheel;

  /** The scrolling column of every category: `<MoreSecuritySettingsState.buildCategoriesItems … />`. */
  static readonly buildCategoriesItems = CategoriesItems;
}

/** A category title; the first one is the page's title, where a screen reader's focus lands. */
function CategoryTitle({ text, first = false }: { text: string; first?: boolean }): ReactElement {
  const { app: colors } = useAppTheme();
  const pageTitleRef = usePageTitleRef();
  return (
    <Text
      ref={
        first
          ? (node) => {
              pageTitleRef.current = node;
            }
          : undefined
      }
      accessibilityRole="header"
      style={[styles.title, { color: colors.moreSettingsText }]}
    >
      {text}
    </Text>
  );
}

interface CategoryWheelProps {
  title: string;
  items: readonly PrivacyItemInfo[];
  onEntry(item: PrivacyItemInfo): void;
}

function CategoryWheel({ title, items, onEntry }: CategoryWheelProps): ReactElement {
  return <ListWheelNimbrel testID={`wheel-${title}`} items={items} onEntry={onEntry} />;
}

interface CategoriesItemsProps {
  itemsCategories: readonly MoreSettingsCategory[];
  onEntry(item: PrivacyItemInfo): void;
}

function CategoriesItems({ itemsCategories, onEntry }: CategoriesItemsProps): ReactElement {
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={styles.column}
      alwaysBounceVertical
      bounces
    >
      {itemsCategories.map(([title, entries], index) => (
        <View key={title} style={styles.section} testID={`category-${title}`}>
          <MoreSecuritySettingsState.titleStyle text={title} first={index === 0} />
          <MoreSecuritySettingsState.buildPageView
            title={title}
            items={entries}
            onEntry={onEntry}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/** The further Google account and security pages, one wheel per category. */
export function MoreSecuritySettings(): ReactElement {
  const navigator = useNavigator();
  const { app: colors } = useAppTheme();
  // Restored as the page is made, so that its first drawing shows what is stored.
  const [state] = useState(() => {
    const made = new MoreSecuritySettingsState();
    made.restore();
    return made;
  });
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((revision) => revision + 1);

  return (
    <View
      testID="more-security-settings"
      style={[styles.page, { backgroundColor: colors.moreSettingsPage }]}
    >
      <Appbar.Header style={styles.appBar} elevated={false}>
        {backAction({ onPress: () => navigator.pop(), color: colors.moreSettingsText })}
      </Appbar.Header>
      <MoreSecuritySettingsState.buildCategoriesItems
        itemsCategories={state.itemsCategories}
        onEntry={(item) => void state.openEntry(navigator, item, rebuild)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  body: { flex: 1 },
  column: { alignItems: 'center', paddingBottom: 16 },
  section: { alignSelf: 'stretch', alignItems: 'center' },
  title: { fontSize: 25, fontWeight: '500' },
});
