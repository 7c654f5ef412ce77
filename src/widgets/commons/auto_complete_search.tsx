/*
 * Renders a text field and, through the overlay layer, a panel of suggestions placed right under
 * it. Each text change is stored in both state and a ref; from the minimum length on it shows the
 * panel and asks the caller for suggestions, below it the panel is hidden and emptied. Replies go
 * into the panel state only while their ticket is current, so the order in which they arrive does
 * not matter. The panel is drawn outside the field's own tree, so one effect hands the latest view
 * to the overlay after renders and a later one opens and removes the layer.
 */
import MaterialIcons from './material_icons';
import { NavigationContext } from '@react-navigation/native';
import {
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { useControlLabels } from '../../app/control_labels';
import { AppOverlay } from '../../app/overlay/app_overlay';
import { overlayFrame } from '../../app/overlay/overlay_frame';
import { LoadGeneration } from '../../bloc/load_generation';
import { searchChipColor, searchDividerColor, suggestionPanelColor } from '../../color';
import type { AppTextKey } from '../../helper/app_localizations';
import { distinctKeys } from '../../helper/distinct_keys';
import { log } from '../../helper/log';
import { appTheme } from '../../theme/style';
import { SearchCategory, searchCategories } from './search_category';

/**
 * A new `suggestions` function is used from the next request on; changing it does not by itself
 * send one.
 */
export interface AutoCompleteSearchProps<T> {
  /** The submitted text, unchanged (possibly ""). */
  readonly onSubmit: (text: string) => void;
  /** The suggestions for the text in the field and the selected category. */
  readonly suggestions: (text: string, category: SearchCategory) => Promise<readonly T[]>;
  /** One suggestion row; `done` hides the suggestions. */
  readonly itemBuilder: (item: T, done: () => void, category: SearchCategory) => ReactNode;
  /** Whether the category chips head the suggestions. */
  readonly showCategories: boolean;
  /**
   * Keys the suggestion rows (by the record's id); by position when not given.
   * A key that repeats (track hits carry their album's id) is told apart.
   */
  readonly keyOf?: (item: T) => string | number | null;
  /**
   * Also the prefix of the inner ids, such as `-row`, `-input`, `-clear` and `-chip-0`.
   */
  readonly testID?: string;
}

/**
 * Compared with the raw string length, so spaces count: "ab" hides the panel, "abc" or three
 * spaces ask for suggestions.
 */
const minimumLength = 3;
/**
 * Used for both side margins and for the gap kept below the panel.
 */
const panelInset = 8;

/**
 * The Record type makes a category without a title key a compile error.
 */
const chipTitleKeys: Record<SearchCategory, AppTextKey> = {
  [SearchCategory.artists]: 'artists',
  [SearchCategory.albums]: 'albums',
  [SearchCategory.tracks]: 'tracks',
};

interface PanelView<T> {
  /**
   * Distance from the top of the overlay frame, not of the window.
   */
  readonly top: number;
  readonly suggestions: readonly T[];
  /**
   * Marks the selected chip and is passed to the row builder, so it has to change together with
   * the rows.
   */
  readonly category: SearchCategory;
}

/**
 * The app's search field: a text field with a type-ahead overlay that lists the
 * suggestions under it once three characters are typed. Where the suggestions
 * come from, what a row shows and what a submit does are the caller's.
 */
export function AutoCompleteSearch<T>({
  onSubmit,
  suggestions,
  itemBuilder,
  showCategories,
  keyOf,
  testID = 'auto-complete-search',
}: AutoCompleteSearchProps<T>) {
  const texts = useAppLocalizations();
  const label = useControlLabels();
  const [text, setText] = useState('');
  const [panel, setPanel] = useState<PanelView<T>>({
    top: 0,
    suggestions: [],
    category: SearchCategory.artists,
  });
  const [shown, setShown] = useState(false);
  const row = useRef<View>(null);
  const input = useRef<TextInput>(null);
  // Measuring and suggestion requests can finish after the component is gone; both check this
  // before setting state.
  const mounted = useRef(true);
  // What the handlers read between renders: the field's text at this moment.
  const current = useRef({ text: '', category: SearchCategory.artists });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Shows or hides the panel. The state changes in the measuring callback rather than at once, so
  // the panel's position and its visibility are set together.
  const toggle = useCallback((show: boolean) => {
    const apply = (top?: number) => {
      if (!mounted.current) return;
      // Without a measured row the last known position stays.
      if (top !== undefined) setPanel((p) => ({ ...p, top }));
      setShown(show);
    };
    const view = row.current;
    if (view === null) {
      apply();
      return;
    }
    // The foot of the row, moved from window to overlay coordinates: a row at y 100 with height 48
    // under a frame starting at y 20 gives 100 + 48 - 20 = 128.
    view.measureInWindow((_x, y, _width, height) => apply(y + height - overlayFrame().y));
  }, []);

  // Each request takes a ticket: a reply for a superseded text or category is dropped.
  const [requests] = useState(() => new LoadGeneration());
  // Opens the panel before the reply is there, so the chips can be used while waiting. While
  // typing goes on, the earlier rows stay until the new reply replaces them; a failed request is
  // only logged and leaves the rows as they are.
  const ask = useCallback(
    (category: SearchCategory) => {
      toggle(true);
      const ticket = requests.next();
      suggestions(current.current.text, category).then(
        (reply) => {
          // Typing "abc" and then "abcd" sends two requests; if the one for "abc" answers last,
          // its rows are thrown away here.
          if (!mounted.current || !requests.isCurrent(ticket)) return;
          setPanel((p) => ({ ...p, category, suggestions: reply }));
        },
        (e: unknown) => log.warn('Suggestions failed', e),
      );
    },
    [suggestions, toggle, requests],
  );

  const searching = (show: boolean) => {
    if (show) {
      ask(current.current.category);
    } else {
      // Must come along with the emptying below: otherwise a reply still on its way would fill the
      // list again.
      requests.invalidate();
      toggle(false);
      setPanel((p) => ({ ...p, suggestions: [] }));
    }
  };

  const onChangeText = (next: string) => {
    setText(next);
    // Written before `searching`, because `ask` reads the text from the ref; the `text` state
    // still holds the previous value in this call.
    current.current = { ...current.current, text: next };
    searching(next.length >= minimumLength);
  };

  const selectCategory = (index: number) => {
    log.line(`Clicked ${index}`);
    // An index outside the list falls back to artists.
    const category = searchCategories[index] ?? SearchCategory.artists;
    // Later keystrokes take their category from here.
    current.current = { ...current.current, category };
    // The old rows go at once, since the row builder would otherwise get records of one category
    // along with the name of another.
    setPanel((p) => ({ ...p, category, suggestions: [] }));
    ask(category);
    // The listener goes on typing: the tap on the chip must not take the field's focus.
    input.current?.focus();
  };

  // Works for any length, also below the suggestion minimum, and leaves the text in the field.
  const submit = () => {
    toggle(false);
    onSubmit(current.current.text);
  };

  const clear = () => {
    if (current.current.text === '') return;
    setText('');
    current.current = { ...current.current, text: '' };
    toggle(false);
  };

  // A screen that is covered (another tab, a page above) takes its suggestions away.
  const navigation = useContext(NavigationContext);
  // Outside a navigator there is no context and nothing to listen to. Otherwise the unsubscribe
  // function that `addListener` returns serves as the cleanup.
  useEffect(() => {
    if (navigation === undefined) return undefined;
    return navigation.addListener('blur', () => toggle(false));
  }, [navigation, toggle]);

  // The overlay layer shows the panel; the system back (Escape) closes it first.
  const layer = useRef<{ remove: () => void } | null>(null);
  // The overlay keeps the callback it was opened with; going through this ref lets that one
  // callback draw the newest props and state.
  const render = useRef<() => ReactNode>(() => null);
  // Has no dependency list on purpose: it runs after every render. It also stands before the
  // opening effect, since effects run in order and the view must be in place when the layer opens.
  useEffect(() => {
    render.current = () => (
      <SuggestionPanel
        view={panel}
        itemBuilder={itemBuilder}
        keyOf={keyOf}
        showCategories={showCategories}
        onChip={selectCategory}
        done={() => toggle(false)}
        chipTitle={(c) => texts.text(chipTitleKeys[c]) ?? ''}
        testID={testID}
      />
    );
    // Skipped while this field has no layer open; on the render that opens it, the effect below
    // does the drawing.
    if (layer.current !== null) AppOverlay.refresh();
  });
  // `toggle` never changes, so one layer is opened per showing. Hiding the panel or unmounting the
  // field runs the cleanup that removes it.
  useEffect(() => {
    if (!shown) return undefined;
    const remove = AppOverlay.open(
      () => render.current(),
      () => toggle(false),
    );
    layer.current = { remove };
    return () => {
      // Cleared first, so a later render does not refresh for a layer that is already gone.
      layer.current = null;
      remove();
    };
  }, [shown, toggle]);

  const hasText = text !== '';
  const icon = (
    <MaterialIcons name={hasText ? 'close' : 'search'} size={24} color={appTheme().colors.text} />
  );
  return (
    <View testID={testID}>
      <View ref={row} style={styles.row} collapsable={false} testID={`${testID}-row`}>
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={submit}
          placeholder={texts.text('search_hint')}
          placeholderTextColor={appTheme().colors.hint}
          accessibilityLabel={texts.text('search_hint')}
          keyboardType="default"
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          testID={`${testID}-input`}
        />
        {hasText ? (
          <Pressable
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel={label('clear_search')}
            hitSlop={8}
            style={styles.iconButton}
            testID={`${testID}-clear`}
          >
            {icon}
          </Pressable>
        ) : (
          <View style={styles.iconButton} importantForAccessibility="no-hide-descendants">
            {icon}
          </View>
        )}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

interface SuggestionPanelProps<T> {
  readonly view: PanelView<T>;
  readonly itemBuilder: AutoCompleteSearchProps<T>['itemBuilder'];
  readonly keyOf?: AutoCompleteSearchProps<T>['keyOf'];
  readonly showCategories: boolean;
  /**
   * Receives the position in `searchCategories`, not the category itself.
   */
  readonly onChip: (index: number) => void;
  readonly chipTitle: (category: SearchCategory) => string;
  readonly done: () => void;
  readonly testID: string;
}

function SuggestionPanel<T>({
  view,
  itemBuilder,
  keyOf,
  showCategories,
  onChip,
  chipTitle,
  done,
  testID,
}: SuggestionPanelProps<T>) {
  const frame = overlayFrame();
  // Reaches down to the inset above the frame's foot: a frame 800 high with the panel at 128 gives
  // 800 - 128 - 8 = 664. With too little room the height is 0, never negative.
  const height = Math.max(0, frame.height - view.top - panelInset);
  return (
    <View style={[styles.panel, { top: view.top, height }]} testID={`${testID}-suggestions`}>
      {showCategories ? (
        <ScrollView
          horizontal
          bounces
          keyboardShouldPersistTaps="always"
          accessibilityRole="tablist"
          style={styles.chips}
          contentContainerStyle={styles.chipsContent}
          showsHorizontalScrollIndicator={false}
        >
          {searchCategories.map((category, index) => {
            const selected = category === view.category;
            return (
              <Pressable
                key={category}
                onPress={() => onChip(index)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                accessibilityLabel={chipTitle(category)}
                style={[styles.chip, selected && styles.chipSelected]}
                testID={`${testID}-chip-${index}`}
              >
                <Text style={styles.chipTitle}>{chipTitle(category)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
        {distinctKeys(view.suggestions, (item, index) => keyOf?.(item) ?? `at-${index}`).map(
          (key, index) => (
            <Fragment key={key}>
              {itemBuilder(view.suggestions[index], done, view.category)}
            </Fragment>
          ),
        )}
      </ScrollView>
    </View>
  );
}

const white = appTheme().colors.highlight;

/**
 * Evaluated once when the module loads, so theme colours used in here are fixed from then on,
 * unlike those read during a render.
 */
const styles = StyleSheet.create({
  // The start inset keeps the field's focus outline off the screen edge, on either side.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingStart: 4 },
  input: {
    flex: 1,
    color: appTheme().colors.text,
    fontSize: 16,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 0,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: searchDividerColor },
  panel: {
    position: 'absolute',
    start: panelInset,
    end: panelInset,
    backgroundColor: suggestionPanelColor,
    borderRadius: 8,
    overflow: 'hidden',
  },
  chips: { flexGrow: 0 },
  chipsContent: { padding: 8, gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: searchChipColor,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: white,
  },
  chipSelected: { backgroundColor: searchChipColor },
  // Dark on the selected chip too: white on its teal is too faint to read.
  chipTitle: { color: appTheme().colors.disabled, fontSize: 14 },
  list: { flex: 1 },
});
