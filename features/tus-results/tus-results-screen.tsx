/*
 * Lets the learner search the placement results and store one program as the target. The table is
 * loaded once on mounting; the filters then feed a memoized search, whose rows are cut into pages
 * and drawn as cards. A press on a card runs a recipe through the store, and the new target comes
 * back through the profile to mark the chosen card. Changing a filter also returns to the first
 * page.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { loadPlacementTable, type PlacementModule } from '../../catalogue/placement/load-placement';
import type { PlacementOrder, PlacementRow, SeatCategory } from '../../catalogue/placement/placement-table';
import { PERSONAL_RESULT, PLACEMENT_ANNOUNCEMENT, PLACEMENT_PDF } from '../../catalogue/placement/placement-addresses';
import { validTusTarget, type TusTarget } from '../../core/records/mock-exams';
import type { Profile } from '../../core/records/types';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { ExternalLink } from './external-link';
import { PLACEMENT_PAGE_SIZE, scoreRange, selectTusProgram } from './recipes';
import { PlacementCard } from './placement-card';
import { formatCount } from '../../text/format-number';
import '../../messages/tables/setup-later';
import { WIDE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';

const CATEGORIES = [
  { value: 'all' as const, label: 'All seat categories', icon: 'layers-outline' },
  { value: 'general' as const, label: 'General seats', icon: 'people-outline' },
  { value: 'foreign' as const, label: 'International seats', icon: 'globe-outline' },
];

const ORDERS = [
  { value: 'source' as const, label: 'Official order', icon: 'list-outline' },
  { value: 'low' as const, label: 'Lowest cutoff first', icon: 'arrow-down-outline' },
  { value: 'high' as const, label: 'Highest cutoff first', icon: 'arrow-up-outline' },
];

/**
 * Defined outside the component so that its reference stays the same between renders. It hands out
 * the stored profile itself, not a copy.
 */
function selectProfile(state: StudyStore): Profile | undefined {
  return state.data?.profiles[0];
}

/** The published TUS placement results, searchable, with one program to choose as the target. */
export function TusResultsScreen() {
  const theme = useTheme();
  const router = useRouter();
  const { msg, locale } = useI18n();
  const profile = useStudyStore(selectProfile);
  const stored = profile?.workspace?.tusTarget;
  // A malformed stored target is treated as none, and then no card is marked as chosen.
  const target: TusTarget | undefined = validTusTarget(stored) ? stored : undefined;
  // Stays null until the load is done; until then the list is empty and the count is 0.
  const [table, setTable] = useState<PlacementModule | null>(null);
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState<SeatCategory>('all');
  const [minimumText, setMinimumText] = useState('');
  const [maximumText, setMaximumText] = useState('');
  const [order, setOrder] = useState<PlacementOrder>('source');
  // Counts from 0; the page label adds one.
  const [page, setPage] = useState(0);
  const [busy, setBusy] = useState(false);
  // The ref is the lock, effective at once; the state beside it exists to redraw the buttons as
  // disabled.
  const busyRef = useRef(false);

  useEffect(() => {
    // Lowered on unmount, so a load that finishes late does not set state on a screen that is
    // gone.
    let open = true;
    void loadPlacementTable().then((module) => {
      // If the loader resolves without a module, the table simply stays null.
      if (open && module) setTable(module);
    });
    return () => {
      open = false;
    };
  }, []);

  // Parsed on each render. An invalid range shows the alert and empties the results without
  // running a search.
  const { minimum, maximum, invalid } = scoreRange(minimumText, maximumText);
  // Depends on the separate values and not on the object from scoreRange, which is new on every
  // render and would defeat the memo.
  const results = useMemo(
    () => (invalid || !table ? [] : table.findPlacements(query, category, { minimum, maximum, order })),
    [table, query, category, invalid, minimum, maximum, order],
  );
  // With 31 results and 15 to a page this gives 3 pages. No results still count as one page, which
  // keeps the paging row hidden.
  const pages = Math.max(1, Math.ceil(results.length / PLACEMENT_PAGE_SIZE));
  // On the third of those pages the slice runs from 30 to 45 and yields the one row that is left.
  const shown = results.slice(page * PLACEMENT_PAGE_SIZE, page * PLACEMENT_PAGE_SIZE + PLACEMENT_PAGE_SIZE);
  // Wraps a filter's setter so that the page goes back to 0 with it. Staying on the third page
  // after a search that finds 5 rows would slice from 30 and show nothing. The comma in <V,> keeps
  // TSX from reading the type parameter as a tag.
  const firstPage = <V,>(set: (value: V) => void) => (value: V) => {
    set(value);
    setPage(0);
  };

  // The chosen mark is not set here: it follows from the stored target once the write has gone
  // through.
  const choose = async (row: PlacementRow) => {
    // The ref is checked as well as the disabled button, because a second press can arrive before
    // the redraw that disables it.
    if (row.lowest === null || !profile || busyRef.current) return;
    // Taken before the write, so the recipe can refuse if another profile is in place by the time
    // it runs.
    const profileId = profile.id;
    busyRef.current = true;
    setBusy(true);
    // The finally block releases the lock even if the write throws; otherwise no program could be
    // chosen until the screen is opened anew.
    try {
      await useStudyStore.getState().mutate((data) => selectTusProgram(data, profileId, row), 'Program set as your target.');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const back = () => {
    // Opened directly from an address, the screen has no history to return to. It is then replaced
    // by the profile, so going back from there does not lead here again.
    if (router.canGoBack()) router.back();
    else router.replace('/profile' as never);
  };

  return (
    <Screen>
      <View style={{ width: '100%', maxWidth: WIDE_COLUMN_WIDTH, alignSelf: 'center', gap: 14 }}>
        <Row>
          <PrimaryButton title="Back to profile" icon="arrow-back" secondary onPress={back} />
        </Row>
        <T size={25} weight="600" accessibilityRole="header">
          Select a TUS program
        </T>
        <Card style={{ gap: 12 }}>
          <T weight="600">2026 TUS · Second term placement</T>
          <T size={12} color={theme.muted}>
            ÖSYM · Main placement, 16 October 2026
          </T>
          <T size={12} color={theme.muted}>
            These are published results for this term. Future scores may differ.
          </T>
          <Field label="Search program, institution or code" value={query} onChangeText={firstPage(setQuery)} maxLength={120} />
          <Choice options={CATEGORIES} value={category} onChange={firstPage(setCategory)} />
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
            <View style={{ flexGrow: 1, flexBasis: 220 }}>
              <Field label="Min. cutoff score" keyboardType="decimal-pad" maxLength={9} value={minimumText} onChangeText={firstPage(setMinimumText)} />
            </View>
            <View style={{ flexGrow: 1, flexBasis: 220 }}>
              <Field label="Max. cutoff score" keyboardType="decimal-pad" maxLength={9} value={maximumText} onChangeText={firstPage(setMaximumText)} />
            </View>
          </View>
          <Choice options={ORDERS} value={order} onChange={firstPage(setOrder)} />
          {invalid ? (
            <T accessibilityRole="alert" color={theme.danger}>
              Enter a valid score range from 0 to 100.
            </T>
          ) : null}
          <T raw testID="placement-count" size={12} color={theme.muted}>
            {msg('{count} matching programs', { count: formatCount(results.length, locale) })}
          </T>
        </Card>
        {shown.map((row) => (
          <PlacementCard key={row.code} row={row} selected={target?.programCode === row.code} busy={busy} onSelect={() => void choose(row)} />
        ))}
        {pages > 1 ? (
          <Row style={{ justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 }}>
            <PrimaryButton title="Previous" icon="chevron-back" secondary disabled={page === 0} onPress={() => setPage(page - 1)} />
            <T raw testID="placement-page">
              {msg('Page {page} of {pages}', { page: page + 1, pages })}
            </T>
            <PrimaryButton title="Next" iconRight="chevron-forward" secondary disabled={page >= pages - 1} onPress={() => setPage(page + 1)} />
          </Row>
        ) : null}
        <Card style={{ gap: 2 }}>
          <ExternalLink label="ÖSYM announcement" url={PLACEMENT_ANNOUNCEMENT} />
          <ExternalLink label="Official score table (PDF)" url={PLACEMENT_PDF} />
          <ExternalLink label="Open my result on ÖSYM" url={PERSONAL_RESULT} />
        </Card>
      </View>
    </Screen>
  );
}
