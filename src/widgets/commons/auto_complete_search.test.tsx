/*
 * Tests the search field together with its suggestion overlay, holding back replies so that their
 * order is under the test's control. `setUp` renders both and records requests, submitted texts
 * and built rows; `fieldShown` must come next, as it gives the row the measurement it lacks under
 * jest. After that `type` changes the text and `answer` settles a chosen request, so a test can
 * reply late, out of order or not at all. Requests are picked by their index in `asked`, which is
 * the order in which they were made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { AppLocalizationsProvider } from '../../app/app_localizations_provider';
import { AppOverlay } from '../../app/overlay/app_overlay';
import { setOverlayFrame } from '../../app/overlay/overlay_frame';
import { OverlayHost } from '../../app/overlay/overlay_host';
import { Language } from '../../helper/language';
import { setLogSink, type LogLevel } from '../../helper/log';
import { AutoCompleteSearch } from './auto_complete_search';
import { SearchCategory } from './search_category';

/**
 * One request as the component made it. It stays pending until the test calls `answer` or `fail`.
 */
interface Asked {
  text: string;
  category: SearchCategory;
  answer: (list: string[]) => void;
  fail: (e: Error) => void;
}

/**
 * Renders the field beside an `OverlayHost`, since the suggestions are drawn in an overlay layer
 * and not inside the field. The returned arrays are live: they go on filling while the test runs.
 */
function setUp({ chips = false, language = Language.en } = {}) {
  const asked: Asked[] = [];
  const submitted: string[] = [];
  const built: SearchCategory[] = [];
  // A promise's executor runs at once, so the request is in `asked` as soon as the component calls
  // this.
  const suggestions = (text: string, category: SearchCategory) =>
    new Promise<string[]>((resolve, reject) =>
      asked.push({ text, category, answer: resolve, fail: reject }),
    );
  render(
    <AppLocalizationsProvider language={language}>
      <View style={{ flex: 1 }}>
        <AutoCompleteSearch<string>
          showCategories={chips}
          onSubmit={(t) => submitted.push(t)}
          suggestions={suggestions}
          itemBuilder={(item, done, category) => {
            // Runs on every build of a row, re-renders included, so tests look at which categories
            // occur and not at how many entries there are.
            built.push(category);
            return (
              <Pressable onPress={done} accessibilityRole="button">
                <Text>{item}</Text>
              </Pressable>
            );
          }}
          keyOf={(item) => item}
        />
        <OverlayHost />
      </View>
    </AppLocalizationsProvider>,
  );
  setOverlayFrame({ x: 0, y: 0, width: 400, height: 800 });
  return { asked, submitted, built };
}

/**
 * Answers synchronously with a row 400 wide and 48 high at the origin, as wide as the overlay
 * frame set in `setUp`.
 */
const measureRow = (callback: (x: number, y: number, w: number, h: number) => void) =>
  callback(0, 0, 400, 48);

/** Waits for the field; under jest a view's measurement never answers, so the row gets one. */
async function fieldShown() {
  await screen.findByTestId('auto-complete-search-input');
  // The same testID can sit on several nodes of the tree, and function components have a null
  // instance. The filter leaves the nodes that hold an object to patch, and the first is taken.
  const row = screen.UNSAFE_root.findAll(
    (node) => node.props.testID === 'auto-complete-search-row' && node.instance !== null,
  )[0] as unknown as { instance: { measureInWindow: unknown } };
  // Patches this mounted instance only, so each test has to do it again after its own render.
  row.instance.measureInWindow = measureRow;
}

const input = () => screen.getByTestId('auto-complete-search-input');
/**
 * `queryBy` gives null for a missing panel where `getBy` would throw, so this can also report
 * false.
 */
const panelShown = () => screen.queryByTestId('auto-complete-search-suggestions') !== null;
const type = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(input(), text);
  });
};
/**
 * An index past the end of `asked` gives undefined and nothing is answered; the expectation that
 * follows then fails.
 */
const answer = async (request: Asked | undefined, list: string[]) => {
  await act(async () => request?.answer(list));
};

let logged: [LogLevel, unknown[]][] = [];
// A new array for each test, so a line logged by one test cannot satisfy the next.
beforeEach(() => {
  logged = [];
  setLogSink((level, args) => logged.push([level, [...args]]));
});
afterEach(() => setLogSink(null));

describe('AutoCompleteSearch', () => {
  it('asks from the third character on and shows the overlay; below three it hides and empties', async () => {
    const { asked } = setUp();
    await fieldShown();
    await type('a');
    await type('ab');
    expect(asked).toHaveLength(0);
    expect(panelShown()).toBe(false);

    await type('abc');
    // The panel opens with the request, before any reply has come.
    expect(panelShown()).toBe(true);
    await answer(asked[0], ['Abc One']);
    await type('abcd');
    expect(asked.map((a) => a.text)).toEqual(['abc', 'abcd']);
    await answer(asked[1], ['Abcd Two']);
    expect(screen.getByText('Abcd Two')).toBeTruthy();

    await type('ab');
    expect(panelShown()).toBe(false);
    await type('abc');
    // Emptied when it fell below three: the new reply is not here yet.
    expect(screen.queryByText('Abcd Two')).toBeNull();
  });

  it('three Hebrew letters are enough', async () => {
    const { asked } = setUp({ language: Language.he });
    await fieldShown();
    await type('שיר');
    expect(asked.map((a) => a.text)).toEqual(['שיר']);
  });

  it('drops a reply for a superseded text or category, also one that comes back last', async () => {
    const { asked } = setUp({ chips: true });
    await fieldShown();
    await type('abc');
    await type('abcd');
    // Answered in reverse: 'abcd' first, then 'abc', whose late reply must not replace the newer
    // list.
    await answer(asked[1], ['Newer']);
    await answer(asked[0], ['Older']);
    expect(screen.getByText('Newer')).toBeTruthy();
    expect(screen.queryByText('Older')).toBeNull();

    // The albums chip supersedes the artists request still under way.
    await type('abcde');
    await act(async () => {
      fireEvent.press(screen.getByTestId('auto-complete-search-chip-1'));
    });
    // By now `asked` holds abc, abcd, abcde for artists and abcde for albums, so index 3 is the
    // chip's request and index 2 the one it superseded.
    await answer(asked[3], ['Album hit']);
    await answer(asked[2], ['Artist hit']);
    expect(screen.getByText('Album hit')).toBeTruthy();
    expect(screen.queryByText('Artist hit')).toBeNull();

    // Below three letters nothing under way may fill the list again.
    await type('abcdef');
    await type('ab');
    await answer(asked[4], ['Late']);
    // Opens the panel again with its own request unanswered, so a late reply that had been kept
    // would be visible here.
    await type('abc');
    expect(screen.queryByText('Late')).toBeNull();
  });

  it('rows that share a key (track hits of one album) each show once, and only the current ones', async () => {
    // React tells of a repeated key, whose rows it may then duplicate or keep stale.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { asked } = setUp();
    await fieldShown();
    await type('gol');
    // The key is the text: two hits with one key, as two tracks of one album.
    await answer(asked[0], ['Gold', 'Gold', 'Golden Road']);
    expect(screen.getAllByText('Gold')).toHaveLength(2);
    await type('golden r');
    await answer(asked[1], ['Golden Road']);
    expect(screen.queryByText('Gold')).toBeNull();
    expect(screen.getAllByText('Golden Road')).toHaveLength(1);
    // React passes its warning's format string as the first argument, so matching that one is
    // enough to find a repeated key.
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
    errors.mockRestore();
  });

  it('a failed request keeps the list and the overlay as they were and is printed', async () => {
    const { asked } = setUp();
    await fieldShown();
    await type('abc');
    await answer(asked[0], ['Kept']);
    await type('abcd');
    await act(async () => asked[1].fail(new Error('search server down')));
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(panelShown()).toBe(true);
    // The error is the second argument of the warning; as a string it reads 'Error: search server
    // down', which contains 'down'.
    expect(
      logged.some(([level, args]) => level === 'warn' && String(args[1]).includes('down')),
    ).toBe(true);
  });

  it('submit hides the overlay and hands over the text unchanged, even when empty', async () => {
    const { asked, submitted } = setUp();
    await fieldShown();
    // Submitted before anything is typed, which accounts for the '' at the head of `submitted`.
    fireEvent(input(), 'submitEditing');
    await type(' abc ');
    await answer(asked[0], ['x']);
    fireEvent(input(), 'submitEditing');
    // The spaces around 'abc' survive: the text is not trimmed on its way out.
    expect(submitted).toEqual(['', ' abc ']);
    expect(panelShown()).toBe(false);
  });

  it('the clear icon empties the field and hides the overlay; typing again shows the old list', async () => {
    const { asked, submitted } = setUp();
    await fieldShown();
    expect(screen.queryByTestId('auto-complete-search-clear')).toBeNull();
    await type('abc');
    await answer(asked[0], ['Old']);
    fireEvent.press(screen.getByTestId('auto-complete-search-clear'));
    expect(input().props.value).toBe('');
    expect(panelShown()).toBe(false);
    expect(submitted).toEqual([]);
    // Clearing asks for nothing, so the request for 'abc' is still the only one.
    expect(asked).toHaveLength(1);
    await type('xyz');
    // The request for 'xyz' is unanswered, so 'Old' is the list from before. Clearing by the icon
    // keeps it, whereas typing down to two letters empties it.
    expect(screen.getByText('Old')).toBeTruthy();
  });

  it('the system back closes the overlay before anything else; a row closes it with done', async () => {
    const { asked } = setUp();
    await fieldShown();
    await type('abc');
    await answer(asked[0], ['Row']);
    expect(AppOverlay.entries).toHaveLength(1);
    // Calls the layer's back handler directly, in place of a back press.
    act(() => AppOverlay.entries[0].onBack());
    expect(panelShown()).toBe(false);
    await type('abcd');
    await answer(asked[1], ['Row']);
    // `setUp` wires a row's press to `done`, so this checks that `done` closes the panel.
    fireEvent.press(screen.getByText('Row'));
    expect(panelShown()).toBe(false);
    // The layer has left the overlay stack, so no invisible entry remains to take the next back
    // press.
    expect(AppOverlay.entries).toHaveLength(0);
  });

  it('without chips every request and row is for artists', async () => {
    const { asked, built } = setUp();
    await fieldShown();
    await type('abc');
    await answer(asked[0], ['a', 'b']);
    expect(asked[0].category).toBe(SearchCategory.artists);
    expect(built.length).toBeGreaterThan(0);
    // The set folds repeated builds together, leaving one category however often the rows were
    // drawn.
    expect(new Set(built)).toEqual(new Set([SearchCategory.artists]));
    expect(screen.queryByTestId('auto-complete-search-chip-0')).toBeNull();
  });

  it('a chip tap selects its category, empties the list and asks again', async () => {
    const { asked, built } = setUp({ chips: true });
    await fieldShown();
    await type('abc');
    await answer(asked[0], ['Artist hit']);
    // Empties the array in place, because the item builder in `setUp` keeps pushing to this same
    // one. What it holds afterwards was built after the chip tap.
    built.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByTestId('auto-complete-search-chip-1'));
    });
    // Gone before the albums reply arrives: the tap itself clears the list.
    expect(screen.queryByText('Artist hit')).toBeNull();
    expect(asked[1]).toMatchObject({ text: 'abc', category: SearchCategory.albums });
    await answer(asked[1], ['Album hit']);
    expect(built).toContain(SearchCategory.albums);
    expect(logged).toContainEqual(['log', ['Clicked 1']]);
  });
});
