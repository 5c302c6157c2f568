import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { ListRenderItem, StyleSheet, View } from 'react-native';

import { AppColors, AppSemanticKeys as K, AppText, AppTextStyles, semanticsId } from '../../../app/ui';
import type { LiveTranscriptLine } from '../session/live-session-types';
import { EndAnchoredList } from './end-anchored-list';
import type { LiveTranslationController } from './live-translation-controller';

interface Row {
  readonly key: string;
  readonly line: LiveTranscriptLine;
}

/**
 * One bubble per line: what was said above its translation, the source side's at the right on
 * light blue, the target side's at the left on white.
 */
export const LiveLineBubble = React.memo(function LiveLineBubble({
  line,
  rowKey,
}: {
  line: LiveTranscriptLine;
  rowKey: string;
}) {
  return (
    <View
      testID={semanticsId(K.home_live_transcript_line, rowKey)}
      style={[styles.bubble, line.isSource ? styles.sourceBubble : styles.targetBubble]}
    >
      <AppText style={styles.spoken}>{line.transcript}</AppText>
      <AppText style={styles.translation}>{line.translation}</AppText>
    </View>
  );
});

// Committed lines keep their objects, so a delta of the line being heard redraws that bubble only.
const renderRow: ListRenderItem<Row> = ({ item }) => <LiveLineBubble line={item.line} rowKey={item.key} />;

/**
 * The transcript, oldest first and newest at the bottom, kept in view as lines arrive. `endRoom`
 * keeps the last line clear of the controls, `startRoom` the first of the badge.
 */
export const LiveTranscriptView = observer(function LiveTranscriptView({
  controller: c,
  endRoom,
  startRoom,
}: {
  controller: LiveTranslationController;
  endRoom: number;
  startRoom: number;
}) {
  const lines = c.displayedLines;
  const committed = c.service.transcript.length;
  // The line being heard keeps its own key until committed.
  const rows: Row[] = lines.map((line, index) => ({
    key: index < committed ? String(index) : 'pending',
    line,
  }));
  const EndRoom = useCallback(() => <View style={{ height: endRoom }} />, [endRoom]);
  const StartRoom = useCallback(() => <View style={{ height: startRoom }} />, [startRoom]);
  return (
    <EndAnchoredList
      testID={K.home_live_transcript}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      ListHeaderComponent={StartRoom}
      ListFooterComponent={EndRoom}
      contentContainerStyle={styles.list}
      style={StyleSheet.absoluteFill}
    />
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  bubble: { maxWidth: '85%', padding: 16, borderRadius: 20, marginTop: 8 },
  sourceBubble: { alignSelf: 'flex-end', backgroundColor: AppColors.selectedBackground },
  targetBubble: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.divider,
  },
  spoken: { ...AppTextStyles.w400_16_24, color: AppColors.text },
  translation: { ...AppTextStyles.w500_16_24, color: AppColors.brand, marginTop: 4 },
});
