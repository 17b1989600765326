/*
 * Shows how fast the learner works through pages and questions, as two tiles that set a current
 * rate against a previous one. The card takes the study data from the store, has both comparisons
 * computed in one call and hands one to each tile. A tile formats what it is given in the
 * interface locale and decides by null, not by zero, whether there is a rate or a change to show.
 * The hint on how to log a pace appears only while both current rates are null.
 */
import { View } from 'react-native';
import { practicePace, type PaceComparison } from '../../../core/records/practice-pace';
import type { StudyData } from '../../../core/records/types';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Icon } from '../../../ui/kit/icon';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { T } from '../../../ui/kit/t';
import { decimal, signedPercent } from './stat-numbers';
import '../../../messages/tables/stats-later';

/**
 * Pages and questions per minute over the 30 days ending on `today` against
 * the 30 days before, for a subject with its branches or for one resource.
 */
export function PracticePaceCard({ today, subjectId, resourceId }: { today: string; subjectId?: string; resourceId?: string }) {
  const data = useStudyStore(selectData);
  const theme = useKitTheme();
  // Both hooks stand above this return so that they run in the same order whether or not data has
  // arrived.
  if (!data) return null;
  // Computed from the same data and day for both tiles, so the two always describe the same
  // windows.
  const pace = practicePace(data, today, subjectId, resourceId);
  return (
    <Card testID="practice-pace-card" style={{ gap: 14 }}>
      <View style={{ gap: 4 }}>
        <T size={18} weight="600" color={theme.text}>
          Practice pace
        </T>
        <T size={12} color={theme.muted}>
          Last 30 days compared with the preceding 30 days.
        </T>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
        <PaceTile testID="pace-study" icon="book-outline" label="Pages per minute" pace={pace.study} />
        <PaceTile testID="pace-questions" icon="help-circle-outline" label="Questions per minute" pace={pace.questions} />
      </View>
      {pace.study.current === null && pace.questions.current === null ? (
        <T testID="pace-hint" size={12} color={theme.muted}>
          Log time and pages or questions together to see your pace.
        </T>
      ) : null}
    </Card>
  );
}

/**
 * The testID is a prefix: "pace-study" gives "pace-study-rate", "pace-study-change" and
 * "pace-study-previous", which the tests look up. The label is passed as English text and
 * translated when shown, while raw texts are already in the interface language. The change is a
 * fraction, so 0.25 reads "+25%"; zero still gets a badge, unsigned and in the accent colour, and
 * null gets none.
 */
function PaceTile({ testID, icon, label, pace }: { testID: string; icon: string; label: string; pace: PaceComparison }) {
  const theme = useKitTheme();
  const { locale, msg } = useI18n();
  // Null means there is no rate and becomes a dash, while a rate of 0 is printed as a number. Two
  // decimals at most: 20 pages in 15 minutes reads 1.33.
  const rate = (value: number | null) => (value === null ? '—' : decimal(value, locale));
  return (
    <View
      testID={testID}
      style={{ flex: 1, minWidth: 140, gap: 6, padding: 14, borderRadius: 16, backgroundColor: theme.soft }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <Icon name={icon} size={20} color={theme.accent} />
        {pace.change !== null ? (
          <T
            raw
            testID={`${testID}-change`}
            size={12}
            weight="700"
            color={pace.change >= 0 ? theme.accent : theme.muted}
          >
            {signedPercent(pace.change, locale)}
          </T>
        ) : null}
      </View>
      <T raw testID={`${testID}-rate`} size={24} weight="700" color={theme.text}>
        {rate(pace.current)}
      </T>
      <T size={12} weight="600" color={theme.text}>
        {label}
      </T>
      <T raw testID={`${testID}-previous`} size={12} color={theme.muted}>
        {msg('Previous 30 days: {rate}', { rate: rate(pace.previous) })}
      </T>
    </View>
  );
}

/**
 * Kept outside the component so that the hook gets the same function on every render.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}
