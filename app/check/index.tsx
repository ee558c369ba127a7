// The integration check: a plain diagnostic screen the host team opens with `pageTag`
// "zantrel-check" to run the host contract against its own module on its own phone. It draws
// one row per check and the whole checklist as one selectable text for a support ticket.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LabelledButton } from '../components/LabelledButton';
import { Text } from '../components/Text';
import type { ScreenProps } from '../launch/launch';
import { exitOverlay } from '../platform/exit';
import { ProbeViews } from './probes';
import type { CheckRow, CheckStatus } from './report';
import { useIntegrationCheck } from './useIntegrationCheck';

/**
 * Keyed by every `CheckStatus`, as `COLOR` below is, so a status added to the union fails to
 * compile until it has both a mark and a colour here.
 */
const MARK: Record<CheckStatus, string> = { passed: '✓', failed: '✗', skipped: '–' };
const COLOR: Record<CheckStatus, string> = {
  passed: '#1b7f3b',
  failed: '#c62828',
  skipped: '#6d6d6d',
};

/**
 * Colour paints both the mark and the detail line, but the status is also written out in words, so
 * the outcome can be read without telling the colours apart.
 */
function Row({ row }: { row: CheckRow }) {
  return (
    <View style={styles.row} accessibilityLabel={`${row.name}: ${row.status}`}>
      <Text style={[styles.mark, { color: COLOR[row.status] }]}>{MARK[row.status]}</Text>
      <View style={styles.rowText}>
        <Text style={styles.name}>{row.name}</Text>
        <Text style={[styles.detail, { color: COLOR[row.status] }]}>
          {row.status}: {row.detail}
        </Text>
      </View>
    </View>
  );
}

/**
 * The rows arrive all together: `check.rows` is null during the run and the full list afterwards,
 * never a partial one. Close sits outside that choice, so the screen can be left while the checks
 * still run; unmounting then ends the probe wait early and the late rows are not put into state.
 */
export default function IntegrationCheck({ route }: ScreenProps) {
  // Missing params become an empty record, so a launch without any gets `appInfo` and `userInfo`
  // rows that say "came as absent" instead of one row rejecting the whole launch record.
  const check = useIntegrationCheck(route?.params ?? {});
  // `ProbeViews` has to be mounted from the first render, not just beside the finished rows: the
  // board is filled only by these views' layout and load events, and the run waits for them. Drawn
  // later, the wait would run to its limit and the font row would come out skipped. Row names
  // serve as React keys, so each check needs a name of its own.
  return (
    <SafeAreaView style={styles.screen}>
      <ProbeViews board={check.board} />
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header">
          Integration check
        </Text>
        <LabelledButton label="Close" onPress={exitOverlay} style={styles.close}>
          <Text style={styles.closeText}>Close</Text>
        </LabelledButton>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {check.rows === null ? (
          <Text style={styles.running}>Checking the host module, the phone and the service…</Text>
        ) : (
          <>
            {check.rows.map(row => (
              <Row key={row.name} row={row} />
            ))}
            <Text style={styles.heading}>Checklist (select and copy into the support ticket)</Text>
            <Text selectable testID="check-checklist" style={styles.checklist}>
              {check.text}
            </Text>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The mark's fixed width keeps the check names in one column whichever mark is drawn, and `flex:
 * 1` on the title pushes Close to the far end of the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: '#222222' },
  close: { paddingHorizontal: 12, paddingVertical: 6 },
  closeText: { fontSize: 15, color: '#1565c0' },
  content: { padding: 16 },
  running: { fontSize: 15, color: '#444444' },
  row: { flexDirection: 'row', marginBottom: 10 },
  mark: { width: 22, fontSize: 16, fontWeight: 'bold' },
  rowText: { flex: 1 },
  name: { fontSize: 14, color: '#222222' },
  detail: { fontSize: 12 },
  heading: { marginTop: 16, marginBottom: 6, fontSize: 14, fontWeight: 'bold', color: '#222222' },
  checklist: { fontSize: 11, color: '#222222', fontFamily: 'monospace' },
});
