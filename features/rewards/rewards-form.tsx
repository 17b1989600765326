/*
 * Works out what the learner can buy from one snapshot of the study data, and turns presses into
 * store writes. The outer component waits for the data; the body then derives the balance, prices
 * and button states again on each render, so none of them is kept in local state. The three
 * purchase buttons share one function, which hands their recipe to the store's `mutate` and holds
 * a common busy flag. A finished purchase shows up through the changed store data, not through a
 * value returned to the button.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { dateKey } from '../../core/day/day-keys';
import { balance, buyFreeze, buyRepair, dailyActivityCoins, repairCandidate } from '../../core/economy/coins';
import { DAILY_COIN_CAP, ECONOMY_REPAIR_COST, FREEZE_COST, ROUTINE_BONUS, ROUTINE_MATCHES } from '../../core/economy/constants';
import { routineBonusStatus } from '../../core/economy/routine';
import type { StudyData } from '../../core/records/types';
import { buyShield, SHIELD_COST, shieldThrough } from '../../core/rewards/shield';
import { type Recipe, type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { CoinBadge } from '../../ui/kit/coin-badge';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { AvatarShop } from './avatar-shop';
import '../../messages/tables/core-later';
import '../../messages/tables/product-later';
import '../../messages/tables/rewards-later';

/**
 * Decides only when the freeze button is full. The drawn slots and the "/ 2 freezes" text are
 * written out separately below, so a new limit has to be changed there as well.
 */
const MAX_FREEZES = 2;
/**
 * Fixed colours for an occupied slot, the same in each theme; an empty slot takes its border, fill
 * and icon colour from the theme.
 */
const HELD_SLOT = { border: '#89BFD2', fill: '#DCEEF4', icon: '#4689A2' };

function selectData(state: StudyStore) {
  return state.data;
}

/** "Streak protection": spends coins on a freeze, a shield or a repair, above the avatar shop. */
export function RewardsForm() {
  const data = useStudyStore(selectData);
  // Stopping here lets the body take non-null data and call its hooks unconditionally.
  if (!data) return null;
  return <RewardsBody data={data} />;
}

function RewardsBody({ data }: { data: StudyData }) {
  const theme = useTheme();
  const { locale, msg } = useI18n();
  const mutate = useStudyStore((state: StudyStore) => state.mutate);
  const [loading, setLoading] = useState(false);
  const running = useRef(false);

  // One clock reading serves both the day key and the repair check, so a render that straddles
  // midnight cannot mix two days.
  const now = new Date();
  const today = dateKey(now);
  const coins = balance(data);
  // The shown figure stops at the cap: with a cap of 50, a day worth 60 reads 50 / 50.
  const earned = Math.min(DAILY_COIN_CAP, dailyActivityCoins(data, today));
  const routine = routineBonusStatus(data, today);
  // A missing streak row or a missing count reads as zero, which draws both slots empty.
  const freezes = data.streaks[0]?.freezeCount ?? 0;
  // A day key while a shield runs, otherwise null. The card adds T12:00 before formatting it: a
  // date-only string is parsed as UTC and could show the previous day west of Greenwich, while
  // noon without a zone is local time.
  const shieldEnd = shieldThrough(data, today);
  // Used here only to choose the button's title and state. The repair recipe receives the store's
  // working data and context, not this candidate.
  const repair = repairCandidate(data, { now, uuid: () => '' });
  // With `>=`, a count above the limit also closes the purchase and hides the line about missing
  // coins.
  const full = freezes >= MAX_FREEZES;

  // One purchase at a time: the ref turns a second press away before React redraws.
  const purchase = async (recipe: Recipe, notice: string) => {
    if (running.current) return;
    // Set before the first await, so a press on any of the three buttons is dropped, not queued,
    // while a purchase runs.
    running.current = true;
    setLoading(true);
    try {
      // The buttons' disabled checks rest on the rendered snapshot, whereas the recipe works on
      // the data `mutate` passes to it.
      await mutate(recipe, notice);
    } finally {
      // Runs after success and failure alike. Without it, a rejected write would leave the three
      // buttons loading and later presses ignored.
      running.current = false;
      setLoading(false);
    }
  };

  // The order matters: an earned bonus wins over a qualified one, and the visit count appears only
  // when neither holds. With 2 matches and a target of 3 it reads "Matching visits: 2 / 3".
  const routineLine = routine.earned
    ? msg('Routine bonus earned today: +{count} coins', { count: ROUTINE_BONUS })
    : routine.qualified
      ? msg('Routine bonus available today: +{count} coins', { count: ROUTINE_BONUS })
      : msg('Matching visits: {count} / {target}', { count: routine.matches, target: ROUTINE_MATCHES });

  // The freeze title takes its price from the constant, but the shield and repair titles spell
  // theirs out, so a price change must reach those texts too. The missing-coins line appears only
  // below the price, which keeps its number positive: a price of 300 and 260 coins give 40.
  return (
    <View style={{ gap: 16 }}>
      <Row style={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <T weight="600">Your earned coins</T>
        <CoinBadge coins={coins} />
      </Row>
      <T raw color={theme.muted}>
        {msg('Daily activity coins: {earned} / {cap}', { earned, cap: DAILY_COIN_CAP })}
      </T>

      <Card style={{ gap: 8 }}>
        <Row style={{ gap: 10, alignItems: 'center' }}>
          <Icon name="time-outline" size={20} color={theme.accent} />
          <T weight="600" style={{ flexShrink: 1 }}>Study routine bonus</T>
        </Row>
        <T size={13}>
          Open the app in the same three-hour window as at least three of the last seven days. Then complete an activity that qualifies for study or card review coins.
        </T>
        <T raw size={12} color={theme.muted}>
          {routineLine}
        </T>
      </Card>

      <Card style={{ gap: 8, backgroundColor: theme.soft }}>
        <Row style={{ gap: 14, justifyContent: 'center', paddingVertical: 6 }}>
          {[0, 1].map((slot) => {
            // Slots fill from the left: with one freeze, slot 0 is held (0 < 1) and slot 1 is
            // empty (1 < 1 is false).
            const held = slot < freezes;
            return (
              <View
                key={slot}
                testID={`freeze-slot-${slot}`}
                aria-hidden
                style={{
                  width: 54,
                  height: 54,
                  borderRadius: 14,
                  borderWidth: 2,
                  alignItems: 'center',
                  justifyContent: 'center',
                  transform: [{ rotate: slot === 0 ? '-6deg' : '6deg' }],
                  borderColor: held ? HELD_SLOT.border : theme.border,
                  backgroundColor: held ? HELD_SLOT.fill : theme.card,
                }}
              >
                <Icon name="cube-outline" size={26} color={held ? HELD_SLOT.icon : theme.muted} />
              </View>
            );
          })}
        </Row>
        <T size={16} weight="700">Streak Freeze</T>
        <Row style={{ gap: 6, alignItems: 'baseline' }}>
          <T raw size={16} weight="700">{String(freezes)}</T>
          <T>/ 2 freezes</T>
        </Row>
        <T size={13} color={theme.muted}>Used automatically on missed days</T>
        <T size={13}>You can store up to two freezes. Each protects one missed day.</T>
      </Card>
      <PrimaryButton
        title={full ? 'Both slots are full' : msg('Get a Streak Freeze · {cost} coins', { cost: FREEZE_COST })}
        icon="cube-outline"
        disabled={full || coins < FREEZE_COST}
        loading={loading}
        onPress={() => void purchase((working, ctx) => buyFreeze(working, ctx), 'Streak Freeze added.')}
      />
      {!full && coins < FREEZE_COST ? (
        <T raw size={13} color={theme.muted}>
          {msg('{count} more coins needed', { count: FREEZE_COST - coins })}
        </T>
      ) : null}

      <Card style={{ gap: 8 }}>
        <Row style={{ gap: 10, alignItems: 'center' }}>
          <Icon name="shield-checkmark-outline" size={20} color={theme.accent} />
          <T size={16} weight="700" style={{ flexShrink: 1 }}>Streak Shield</T>
        </Row>
        <T size={13}>Protects your streak for 7 calendar days, starting today.</T>
        <T size={13} color={theme.muted}>
          Missed days keep your streak without using ice cubes. Protected days do not add study days or coins.
        </T>
        {shieldEnd ? (
          <T raw size={13} weight="600" color={theme.accent}>
            {msg('Active through {date}', { date: new Date(`${shieldEnd}T12:00`).toLocaleDateString(locale) })}
          </T>
        ) : null}
        <PrimaryButton
          title={shieldEnd ? 'Streak Shield active' : 'Get a Streak Shield · 350 coins'}
          icon="shield-checkmark-outline"
          disabled={shieldEnd !== null || coins < SHIELD_COST}
          loading={loading}
          onPress={() => void purchase((working, ctx) => buyShield(working, ctx), 'Streak Shield activated.')}
        />
      </Card>

      <Card style={{ gap: 8 }}>
        <T size={16} weight="700">Streak Repair</T>
        <T size={13}>Repairs yesterday’s single missed day without adding study activity.</T>
        <PrimaryButton
          title={repair ? 'Repair my streak · 1050 coins' : 'No missed streak to repair'}
          icon="construct-outline"
          disabled={!repair || coins < ECONOMY_REPAIR_COST}
          loading={loading}
          onPress={() => void purchase((working, ctx) => buyRepair(working, ctx), 'Streak repaired.')}
        />
      </Card>

      <AvatarShop />

      <T size={12} color={theme.muted}>
        Earn up to 50 daily activity coins: entry 5, saved plan 5, study statistics 10, card reviews 10. Finish all tasks with recorded activity to reach 50. Weekly and routine bonuses are extra. Coins cannot be purchased.
      </T>
    </View>
  );
}
