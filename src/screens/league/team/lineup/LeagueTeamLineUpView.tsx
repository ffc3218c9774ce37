/*
 * Shows a team's lineup read-only and turns it into a shareable picture, with an extra way into
 * the editor for the owner. The squad comes from the team's players provider and is converted to
 * lineup entries at each render; a spinner stands in until it is loaded. Sharing briefly adds a
 * header with emblem and team name to the captured area, waits for the emblem, takes the picture
 * and hands it to the share sheet under a progress dialog. `isCapturing` and the `emblemSettled`
 * ref tie that sequence to the rendered header.
 */
import { Image } from 'expo-image';
import { useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';

import { showProgressDialog } from '@/components/ProgressDialog';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { League } from '@/models/League';
import { lineupFromSquad } from '@/models/player/LineupPlayerData';
import { debugLog } from '@/platform/debugLog';
import { capturePng, sharePng } from '@/platform/imageShare';
import { useNavigationParams } from '@/providers/coreProviders';
import { useWatch } from '@/providers/registry';
import { leagueTeamPlayersProvider, leagueTeamServiceProvider } from '@/providers/teamProviders';
import { emblemUrl } from '@/utils/networkImages';

import { LeagueTeamLineup } from './LeagueTeamLineup';

export const LINEUP_GREEN = '#2A5518';
export const LINEUP_FILE = { title: 'brovant_lineup', fileName: 'brovant_lineup.png' } as const;
/** Lets the frame with the header be drawn before the capture. */
const CAPTURE_DELAY_MS = 20;
/** Longest wait for the header's emblem; a picture without it beats no picture. */
const EMBLEM_WAIT_MS = 1500;
/** Keeps the busy indicator up while the share sheet opens. */
const SHARE_SETTLE_MS = 3000;

interface DialAction {
  /**
   * Serves as React key and as the end of the test id, as in `lineup.action.edit`, so it must be
   * unique within a dial.
   */
  key: string;
  icon: string;
  label: string;
  onPress: () => void;
}

/** The owner's button: a menu that opens into small buttons above it. */
function SpeedDial({ label, actions }: { label: string; actions: readonly DialAction[] }) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Created once by the initialiser, so the running animation keeps its value across renders.
  const [shown] = useState(() => new Animated.Value(0));
  const toggle = () => {
    const next = !open;
    setOpen(next);
    // Closing unmounts the small buttons at once; the run back to 0 lets the next opening grow
    // from nothing again. The native driver is left out on the web, which has none.
    Animated.timing(shown, {
      toValue: next ? 1 : 0,
      duration: 250,
      easing: Easing.out(Easing.bounce),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };
  const colours = { color: theme.colors.onPrimary, style: { backgroundColor: theme.colors.primary } };
  // With `box-none` the dial's own box takes no touches, so the lineup under its gaps stays
  // tappable.
  return (
    <View style={styles.dial} pointerEvents="box-none">
      {open ? (
        <Animated.View style={[styles.dialActions, { opacity: shown, transform: [{ scale: shown }] }]}>
          {actions.map((a) => (
            <FAB
              key={a.key}
              size="small"
              icon={a.icon}
              accessibilityLabel={a.label}
              testID={`lineup.action.${a.key}`}
              {...colours}
              style={[colours.style, styles.dialAction]}
              onPress={() => {
                // A small button exists only while the menu is open, so this toggle closes it
                // before the action starts.
                toggle();
                a.onPress();
              }}
            />
          ))}
        </Animated.View>
      ) : null}
      <FAB
        icon={open ? 'close' : 'menu'}
        accessibilityLabel={label}
        testID="lineup.action.menu"
        {...colours}
        onPress={toggle}
      />
    </View>
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The lineup tab of a team's home: the lineup read-only, its editor for the owner, and sharing it as a picture. */
export function LeagueTeamLineUpView({
  teamId,
  league,
  isOwner,
}: {
  teamId: number;
  /**
   * May be null: the game title then falls back to 'none', and the editor gets the league id from
   * the route parameters.
   */
  league: League | null;
  isOwner: boolean;
}) {
  const context = useBuildContext();
  const theme = useTheme();
  const params = useNavigationParams();
  const team = useWatch(leagueTeamServiceProvider(teamId), (s) => s.state);
  const squad = useWatch(leagueTeamPlayersProvider(teamId), (s) => s.state.items);
  // Empty until the squad is loaded, because the captured view is not mounted before that.
  const captureArea = useRef<View>(null);
  // Resolver of the current share's emblem promise, called by the header image on load or error.
  // Calling it again after the promise has settled does nothing.
  const emblemSettled = useRef<(() => void) | null>(null);
  const [isCapturing, setCapturing] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The steps depend on their order: the progress dialog goes up first, the header is mounted and
  // given time to draw, then captured, and it is removed before the share sheet opens.
  const share = async () => {
    const progress = await showProgressDialog(context);
    try {
      // The header's emblem is loaded anew when the header appears; the picture waits for it.
      const emblem = new Promise<void>((resolve) => {
        // A promise runs this function at once, so the resolver is stored before the header
        // mounts. Stored later, it could miss a quickly loaded emblem and cost the full wait.
        emblemSettled.current = resolve;
      });
      setCapturing(true);
      // An emblem that settles after 300 ms leads to a capture at about 320 ms; one that never
      // settles leads to a capture at about 1520 ms. A load error settles it too, so a broken
      // emblem does not use up the limit.
      await Promise.race([emblem, wait(EMBLEM_WAIT_MS)]);
      await wait(CAPTURE_DELAY_MS);
      const picture = await capturePng(captureArea);
      setCapturing(false);
      await sharePng(picture, LINEUP_FILE);
      // Counted from the moment `sharePng` resolves; a rejected share skips it and closes the
      // indicator straight away.
      await wait(SHARE_SETTLE_MS);
    } catch (e) {
      // A failed or refused share leaves the lineup as it was; there is nothing to retry for.
      debugLog(`Lineup not shared: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Needed for a failed capture, which skips the earlier reset and would leave the header on
      // the tab. After a success it changes nothing.
      setCapturing(false);
      await progress.hide();
    }
  };

  const edit = async () => {
    // The owner's menu is usable before the squad has loaded, but there is no lineup to hand over
    // yet.
    if (!squad) return;
    await context.pushNamed('/lineup-edit', {
      initialWith: lineupFromSquad(squad),
      groupId: params?.groupId,
      leagueId: league?.id ?? params?.leagueId,
      leagueTeamId: teamId,
    });
    // Redraws once the awaited push has settled, which converts the squad to lineup entries again.
    rebuild();
  };

  const onPrimary = theme.colors.onPrimary;

  // The buttons sit outside the squad check and so are present during loading.
  // `collapsable={false}` stops Android from flattening the captured view away, which would leave
  // the ref without a native view to capture.
  return (
    <View style={styles.page}>
      {squad == null ? (
        <View style={styles.center}>
          <ActivityIndicator color={onPrimary} />
        </View>
      ) : (
        <ScrollView>
          <View ref={captureArea} collapsable={false} style={styles.green} testID="lineup.capture">
            {isCapturing ? (
              <View style={styles.header} testID="lineup.header">
                <Image
                  source={{ uri: emblemUrl(team?.emblem) }}
                  style={styles.emblem}
                  contentFit="contain"
                  onLoad={() => emblemSettled.current?.()}
                  onError={() => emblemSettled.current?.()}
                />
                <Text style={styles.teamName} numberOfLines={2}>
                  {team?.name ?? ''}
                </Text>
              </View>
            ) : null}
            <View style={styles.band}>
              <LeagueTeamLineup
                players={lineupFromSquad(squad)}
                editable={false}
                teamId={teamId}
                gameTitle={league?.gameTitle ?? 'none'}
              />
            </View>
          </View>
        </ScrollView>
      )}
      {isOwner ? (
        <SpeedDial
          label={context.l.lineup}
          actions={[
            { key: 'edit', icon: 'pencil', label: context.l.edit, onPress: () => void edit() },
            {
              key: 'share',
              icon: 'share-variant',
              label: context.l.shareLineup,
              onPress: () => void share(),
            },
          ]}
        />
      ) : (
        <FAB
          icon="share-variant"
          accessibilityLabel={context.l.shareLineup}
          testID="lineup.action.share"
          color={onPrimary}
          style={[styles.fab, { backgroundColor: theme.colors.primary }]}
          onPress={() => void share()}
        />
      )}
    </View>
  );
}

/**
 * `fab` and `dial` share the same corner offsets, so the main button sits in the same place for
 * owners and others. `flexShrink` with `minWidth: 0` lets a long team name wrap beside the emblem
 * instead of pushing it out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LINEUP_GREEN },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  green: { backgroundColor: LINEUP_GREEN },
  header: {
    paddingTop: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: LINEUP_GREEN,
  },
  emblem: { width: 40, height: 40, marginRight: 8 },
  teamName: { color: '#FFFFFF', fontSize: 36, flexShrink: 1, minWidth: 0 },
  band: { padding: 24, backgroundColor: LINEUP_GREEN },
  fab: { position: 'absolute', right: 16, bottom: 16, width: 56, height: 56 },
  dial: { position: 'absolute', right: 16, bottom: 16, alignItems: 'center' },
  dialActions: { alignItems: 'center' },
  dialAction: { marginBottom: 16 },
});
