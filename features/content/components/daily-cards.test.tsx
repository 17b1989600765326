/*
 * Renders the two daily cards against the real stores and checks what a reader can see and press.
 * Each test seeds the study data and the content entries before rendering, because the cards take
 * their language and quote from there. The spot tests also replace the global fetch with one whose
 * replies are held, so that a test decides when, and in which order, answers arrive.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ContentEntry } from '../../../core/content/content-feed';
import { encodeQuoteMeta } from '../../../core/content/quote-meta';
import { emptyData } from '../../../core/records/empty-data';
import { studyStore } from '../../../core/store/study-store';
import { testContext } from '../../../core/testing/test-context';
import { contentStore } from '../content-store';
import { spotForDay } from '../../../core/content/spot-of-the-day';
import { DailyQuote } from './daily-quote';
import { DailySpot } from './daily-spot';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Fonts count as loaded from the start, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Takes the fact straight from the full bundled list, still through a promise, so the card keeps
// its asynchronous first draw.
jest.mock('../../../core/content/load-bundled-spot', () => ({ loadBundledSpot: async (index: number) => jest.requireActual('../../../core/content/bundled-spots').bundledSpots[index] }));

const DAY = '2027-02-01';
/**
 * The notes are given twice, as fields and encoded in the source, so a test that wants no
 * explanation must clear both.
 */
const quote = (fields: Partial<ContentEntry> = {}): ContentEntry => ({
  id: 'q',
  kind: 'quote',
  tr: 'Türkçe söz',
  en: 'English saying',
  author: 'Writer',
  day: DAY,
  attributed: false,
  source: encodeQuoteMeta({ noteTr: 'Türkçe not', noteEn: 'English note' }),
  noteTr: 'Türkçe not',
  noteEn: 'English note',
  ...fields,
});

/**
 * Fills both shared stores inside act, so that components already subscribed settle before the
 * test goes on.
 */
function seed(language: 'tr' | 'en', entries: ContentEntry[]): void {
  const data = emptyData(testContext(`${DAY}T10:00`));
  data.profiles[0]!.onboarded = true;
  data.profiles[0]!.language = language;
  act(() => {
    studyStore.setState({ data, ready: true });
    contentStore.setState({ entries });
  });
}

describe('DailyQuote', () => {
  // The store outlives a test, so its entries are emptied to keep one test's quote out of the
  // next.
  afterEach(() => act(() => contentStore.setState({ entries: [] })));

  it('has no language button in English and toggles its explanation from the body', () => {
    seed('en', [quote()]);
    render(<DailyQuote day={DAY} />);
    expect(screen.getByText('English saying')).toBeTruthy();
    // The button exists only in Turkish, where the main text is not already the English one.
    expect(screen.queryByLabelText('Show English')).toBeNull();
    expect(screen.queryByText('English note')).toBeNull();
    fireEvent.press(screen.getByLabelText('Show quote explanation'));
    expect(screen.getByText('English note')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Hide quote explanation'));
    expect(screen.queryByText('English note')).toBeNull();
  });

  it('in Turkish shows the English explanation only while both toggles are open', () => {
    seed('tr', [quote()]);
    render(<DailyQuote day={DAY} evening />);
    expect(screen.getByText('AKŞAM ODAĞI')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('EN: İngilizcesini göster'));
    expect(screen.getByText('English saying')).toBeTruthy();
    // The English section is open but the explanation toggle is still closed, so the English note
    // must stay hidden.
    expect(screen.queryByText('English note')).toBeNull();
    fireEvent.press(screen.getByLabelText('Alıntı açıklamasını göster'));
    expect(screen.getByText('Türkçe not')).toBeTruthy();
    expect(screen.getByText('English note')).toBeTruthy();
  });

  it('names an unknown author and offers no explanation for a quote without one', () => {
    // An empty source matters as much as the missing notes, since an explanation can also be read
    // from it.
    seed('en', [quote({ author: '', source: '', noteTr: undefined, noteEn: undefined })]);
    render(<DailyQuote day={DAY} />);
    expect(screen.getByText('— Unknown author')).toBeTruthy();
    expect(screen.queryByLabelText('Show quote explanation')).toBeNull();
  });
});

describe('DailySpot', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  /** Replies held until the test releases them, one per request, in order. */
  function heldReplies() {
    const pending: { url: string; release: (body: string, status?: number) => void }[] = [];
    global.fetch = jest.fn((input: RequestInfo | URL) =>
      new Promise<Response>((resolve) => {
        // The request's abort signal is ignored here, so a reply can still arrive after the card
        // has cancelled it.
        pending.push({ url: String(input), release: (body, status = 200) => resolve(new Response(body, { status })) });
      }),
    ) as typeof fetch;
    return pending;
  }
  // A feed with a single spot whose Turkish and English texts are the same, so either language
  // would find it.
  const feed = (en: string, day: string) =>
    JSON.stringify({ version: 1, entries: [{ kind: 'spot', tr: en, en, author: 'WHO', day, source: 'https://www.who.int/' }] });

  it('shows the built-in fact until the day’s spot arrives, and drops a reply for an earlier day', async () => {
    seed('en', []);
    const pending = heldReplies();
    const view = render(<DailySpot day={DAY} />);
    // Awaited because the built-in fact is loaded asynchronously and the card draws nothing before
    // it.
    expect(await screen.findByText(spotForDay(DAY).en)).toBeTruthy();
    expect(pending[0]!.url).toContain(`?kind=spot&day=${DAY}`);
    view.rerender(<DailySpot day="2027-02-02" />);
    // The first request is answered only after the card has moved on to the next day, which is the
    // late reply it has to drop.
    await act(async () => pending[0]!.release(feed('Stale spot', DAY)));
    expect(screen.queryByText('Stale spot')).toBeNull();
    await act(async () => pending[1]!.release(feed('Fresh spot', '2027-02-02')));
    await waitFor(() => expect(screen.getByText('Fresh spot')).toBeTruthy());
    expect(screen.getByLabelText('Open source: WHO')).toBeTruthy();
  });

  it('keeps the built-in fact when the feed fails', async () => {
    seed('tr', []);
    const pending = heldReplies();
    render(<DailySpot day={DAY} />);
    // A successful status with a cut-off JSON body: the failure lies in the parsing, not in the
    // request.
    await act(async () => pending[0]!.release('{', 200));
    expect(await screen.findByText(spotForDay(DAY).tr)).toBeTruthy();
  });
});
