/*
 * Draws tappable rows and groups them into titled white cards. Data runs one way: ListSection puts
 * a title over a GroupCard, which turns each set of props into a ListRow and decides which
 * dividers remain. Nothing here holds state, so selection comes in through props and a tap goes
 * out through `onTap`. A row has two layouts, a language pair or a title with its extras, and
 * `pairFrom` alone chooses between them.
 */
import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPressable } from './app-pressable';
import { AppColors } from './app-colors';
import { AppIcon } from './app-icon';
import { AppSemanticKeys, semanticsId } from './app-semantic-keys';
import { AppText } from './app-text';
import { IconAsset } from './icons';
import { LanguagePairLabel } from './language-pair-label';
import { AppTextStyles } from './text-styles';

export interface ListRowProps {
  title?: string;
  iconAsset?: IconAsset;
  /**
   * Drawn before the icon; a row given both shows both.
   */
  leading?: ReactNode;
  isSelected?: boolean;
  showChevron?: boolean;
  /** When set the row shows the pair instead of the title, icon, leading item, check and chevron. */
  pairFrom?: string;
  /**
   * Read only when `pairFrom` is set; if it is missing then, the label gets an empty string.
   */
  pairTo?: string;
  /**
   * Shown in both layouts: at the right edge beside a pair, or between the check and the chevron
   * beside a title.
   */
  trailing?: ReactNode;
  /**
   * Inside a GroupCard this is a request: the card can turn a divider off but never on.
   */
  showDivider?: boolean;
  onTap?: () => void;
  semanticKey: AppSemanticKeys;
  /**
   * Tells apart rows that share a key, as the language rows do with their language code.
   */
  semanticSuffix?: string;
}

const pairStyle = { ...AppTextStyles.w500_16_24, color: AppColors.textSecondary };

/**
 * The layout test is against undefined, so an empty `pairFrom` still gives the pair layout, and
 * such a row is never announced as selected.
 */
export function ListRow(props: ListRowProps) {
  // The check, chevron and divider build their own ids from this one, so a change to the key or
  // suffix renames them all.
  const id = semanticsId(props.semanticKey, props.semanticSuffix);
  return (
    <AppPressable
      testID={id}
      accessibilityRole="button"
      // The check mark is a drawing: the state is what a screen reader announces.
      accessibilityState={{ selected: props.pairFrom === undefined && props.isSelected === true }}
      onPress={props.onTap}
      style={styles.row}
    >
      {props.pairFrom !== undefined ? (
        <View style={styles.content}>
          <View style={styles.shrink}>
            <LanguagePairLabel
              fromLabel={props.pairFrom}
              toLabel={props.pairTo ?? ''}
              textStyle={pairStyle}
            />
          </View>
          {props.trailing !== undefined ? <View style={styles.pairTrailing}>{props.trailing}</View> : null}
        </View>
      ) : (
        <View style={styles.content}>
          {props.leading !== undefined ? <View style={styles.leading}>{props.leading}</View> : null}
          {props.iconAsset !== undefined ? (
            <View style={styles.icon}>
              <AppIcon asset={props.iconAsset} size={24} color={AppColors.textSecondary} />
            </View>
          ) : null}
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {props.title}
          </AppText>
          {props.isSelected ? (
            <View style={styles.gap12}>
              <AppIcon testID={`${id}_check`} asset="general/check.svg" size={24} color={AppColors.brand} />
            </View>
          ) : null}
          {props.trailing !== undefined ? <View style={styles.gap12}>{props.trailing}</View> : null}
          {props.showChevron ? (
            <View style={[styles.gap12, styles.pointRight]}>
              <AppIcon
                testID={`${id}_chevron`}
                asset="general/chevron-down.svg"
                size={20}
                color={AppColors.iconGrey}
              />
            </View>
          ) : null}
        </View>
      )}
      {props.showDivider ? <View testID={`${id}_divider`} style={styles.divider} /> : null}
    </AppPressable>
  );
}

/** A white card of rows; the last row never shows its divider. */
export function GroupCard({ rows }: { rows: readonly ListRowProps[] }) {
  // The index in the key keeps two rows with the same key and suffix distinct, at the price of
  // remounting rows that change place. `showDivider` must follow the spread to win over the row's
  // own value: of three rows asking for one, indexes 0 and 1 pass `index < 2` and index 2 does
  // not, and a single row gets none.
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <ListRow
          key={semanticsId(row.semanticKey, row.semanticSuffix) + index}
          {...row}
          showDivider={index < rows.length - 1 && (row.showDivider ?? false)}
        />
      ))}
    </View>
  );
}

/**
 * Empty `rows` still give the title above an empty bordered card, so a caller that wants nothing
 * shown has to leave the section out.
 */
export function ListSection({ title, rows }: { title: string; rows: readonly ListRowProps[] }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitleBox}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.sectionTitle}>
          {title}
        </AppText>
      </View>
      <GroupCard rows={rows} />
    </View>
  );
}

/**
 * `shrink` lets a long pair give way to the trailing item, which the auto margin pushes to the
 * right edge. The divider is laid over the row's bottom edge and adds no height, and the -90
 * degree turn makes the downward chevron point right.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  content: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  shrink: { flexShrink: 1 },
  pairTrailing: { marginLeft: 'auto', paddingLeft: 8 },
  leading: { marginRight: 8 },
  icon: { marginRight: 12 },
  title: { ...AppTextStyles.w500_16_24, color: AppColors.textSecondary, flex: 1 },
  gap12: { marginLeft: 12 },
  pointRight: { transform: [{ rotate: '-90deg' }] },
  divider: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: AppColors.divider,
  },
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: 20,
    paddingHorizontal: 20,
  },
  section: { alignSelf: 'stretch' },
  sectionTitleBox: {
    height: 24,
    justifyContent: 'center',
    paddingLeft: 16,
    paddingRight: 12,
    marginBottom: 4,
  },
  sectionTitle: { ...AppTextStyles.w400_14_20, color: AppColors.textMuted, textAlign: 'left' },
});
