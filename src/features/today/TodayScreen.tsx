/*
 * Builds the Today tab: a fixed hero on top and, under it, one of four states of the day's load. A
 * single hook owns the loading; its main status picks skeleton, missing profile, error or content,
 * while the muhurta, reports and online astrologers arrive beside it as separate values. The
 * content hands each section only its own part of the data, and the memoised sections skip a
 * redraw when that part is unchanged. That holds only while unchanged parts keep their identity
 * between renders. Presses lead to other screens through pushScreen.
 */
import { memo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { DailyInsightItem, MuhurtaToday, PanchangToday } from '@/api/astrology';
import type { TobConfidence } from '@/api/account';
import type { Astrologer } from '@/api/astrologers';
import type { ReportSummary } from '@/api/reports';
import { panchangName, type PanchangKind } from '@/features/panchang/panchangName';
import { useLanguageRedraw } from '@/i18n/languageRedraw';
import { currentLocale, t } from '@/i18n';
import { fixedColors, radius, spacing, useScheme, type ColorToken, type Scheme } from '@/theme';
import {
  CelvoButton,
  CelvoCard,
  CelvoText,
  ConfidenceBadge,
  ErrorCard,
  LoadingView,
  ProvenanceChip,
  StateCard,
  TabScreen,
  tobConfidenceToBand,
} from '@/ui';
import { schemeStyles } from '@/ui/schemeStyles';

import { CardTitle } from './CardCopy';
import { FreeChatBanner } from './FreeChatBanner';
import { MuhurtaCard } from './MuhurtaCard';
import { OnlineAstrologerRail } from './OnlineAstrologerRail';
import { insightStamp, panchangStamp, panchangTrace } from './provenance';
import { REPORT_TONE_COLORS, reportStatusColor, statusKeyFromReportStatus } from './reportStatus';
import { TodayPlaceholder } from './TodayPlaceholder';
import { ToolsGrid } from './ToolsGrid';
import { useTodayLoad, type TodayData } from './useTodayLoad';
import { routePath } from '@/linking/routePath';
import { pushScreen } from '@/navigation/navigate';

/**
 * Touch margin around a panchang chip.
 */
const CHIP_HIT_SLOP = 8;
/**
 * Touch margin around a report row; smaller than the chips' because the rows are stacked closely.
 */
const ROW_HIT_SLOP = 4;
/**
 * Number of reports shown in the card before the button to the full list.
 */
const PREVIEW_ROWS = 2;

export function TodayScreen(): ReactNode {
  return (
    <TabScreen scrollTestID="today.scroll" variant="hero">
      <Hero />
      <TodayBody />
    </TabScreen>
  );
}

/** Holds the load, so that its answers redraw what is under the hero, not the frame and the sky. */
function TodayBody(): ReactNode {
  // Passed down as a prop, so a scheme change also gets past the memo of the sections that take
  // it.
  const mode = useScheme();
  // Called once here and shared by all branches, so a retry from the error card acts on the same
  // load that the content reads.
  const today = useTodayLoad();
  const { load } = today;

  // The status has one value at a time, so at most one branch draws. The side answers are read
  // only in the success branch: online astrologers that arrive first stay unseen until the day
  // itself is there.
  return (
    <>
      {load.status === 'loading' ? <LoadingState /> : null}
      {load.status === 'noProfile' ? <NoProfileState /> : null}
      {load.status === 'error' ? <ErrorState message={load.message} onRetry={today.retry} /> : null}
      {load.status === 'success' ? (
        <TodayContent
          data={load.data}
          mode={mode}
          muhurta={today.muhurta}
          muhurtaLoading={today.muhurtaLoading}
          muhurtaError={today.muhurtaError}
          locale={currentLocale()}
          reportsPreview={today.reportsPreview}
          online={today.online}
        />
      ) : null}
    </>
  );
}

function Hero(): ReactNode {
  return (
    <View style={styles.hero}>
      <CelvoText variant="eyebrow" tone="gold">
        {t('brand.name').toUpperCase()}
      </CelvoText>
      <CelvoText variant="displayMd" tone="gold" accessibilityRole="header" style={styles.tagline}>
        {t('today.heroTagline')}
      </CelvoText>
    </View>
  );
}

// Each answer of a load sets its own state, so the sections below are memoised: an answer redraws the
// card it feeds, not the whole tab. Each reads the language redraw itself, as the screen does.

// Answers that come before the day (the rail's, the muhurta's) leave the skeleton as it is.
const LoadingState = memo(function LoadingState(): ReactNode {
  // With no props, the memo would never let this component redraw; this hook is what lets the
  // label follow a language change.
  useLanguageRedraw();
  return (
    <LoadingView testID="today.loading" label={t('today.loadingInsights')}>
      <TodayPlaceholder />
    </LoadingView>
  );
});

/**
 * Offers no retry: it shows only a text.
 */
function NoProfileState(): ReactNode {
  return <StateCard testID="today.noProfile" body={t('today.noProfile')} />;
}

/**
 * The message is shown as the load gives it; only the button's label is looked up here.
 */
function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return <ErrorCard testID="today.error" message={message} retryLabel={t('today.retry')} onRetry={onRetry} />;
}

type TodayContentProps = {
  data: TodayData;
  mode: Scheme;
  /**
   * Null means there is no muhurta to show; the loading flag and the error beside it let the card
   * tell waiting from failure.
   */
  muhurta: MuhurtaToday | null;
  muhurtaLoading: boolean;
  muhurtaError: Error | null;
  locale: string;
  /**
   * Null hides the reports section, while an empty list draws a card that invites the user to
   * browse. The two must not be merged.
   */
  reportsPreview: ReportSummary[] | null;
  /**
   * Null and an empty list both leave the rail out.
   */
  online: Astrologer[] | null;
};

/**
 * Not memoised itself, so it runs on each answer and relies on the sections to stop the redraw.
 * When the muhurta arrives, for example, only the muhurta card gets new props.
 */
function TodayContent({ data, mode, muhurta, muhurtaLoading, muhurtaError, locale, reportsPreview, online }: TodayContentProps): ReactNode {
  const { insight, panchang } = data;
  // The order here is the order on screen. The confidence badge is left out when the insight
  // carries no birth-time confidence, so the column then has no gap for it.
  return (
    <View testID="today.content" style={styles.column}>
      <FreeChatBanner mode={mode} />
      <OnlineAstrologerRail mode={mode} online={online} />
      {insight.tob_confidence !== undefined ? <Confidence tob={insight.tob_confidence} /> : null}
      <PanchangStrip panchang={panchang} mode={mode} locale={locale} />
      <MuhurtaCard data={muhurta} isLoading={muhurtaLoading} error={muhurtaError} locale={locale} />
      <InsightList items={insight.items} mode={mode} />
      <ToolsGrid mode={mode} />
      <ReportsCrossLink reports={reportsPreview} mode={mode} />
    </View>
  );
}

const Confidence = memo(function Confidence({ tob }: { tob: TobConfidence }): ReactNode {
  return <ConfidenceBadge band={tobConfidenceToBand(tob)} testID="today.confidence" />;
});

/**
 * One chip before translation: kind is both the React key and the category for the name lookup,
 * and index is the number an opened chip shows.
 */
type ChipSpec = { kind: PanchangKind; labelKey: string; name: string; index: number };

const PanchangStrip = memo(function PanchangStrip({ panchang, locale }: { panchang: PanchangToday; mode: Scheme; locale: string }): ReactNode {
  // Labels are looked up while drawing, so the memoised strip needs this to follow the language;
  // the names follow through the locale prop.
  useLanguageRedraw();
  const p = panchang.panchang;
  // The array order is the order of the chips. Label keys are written out because they can't be
  // built from the kind: 'var' has its label under 'vara'.
  const chips: ChipSpec[] = [
    { kind: 'tithi', labelKey: 'today.panchang.tithi', name: p.tithi.name, index: p.tithi.index },
    { kind: 'nakshatra', labelKey: 'today.panchang.nakshatra', name: p.nakshatra.name, index: p.nakshatra.index },
    { kind: 'yoga', labelKey: 'today.panchang.yoga', name: p.yoga.name, index: p.yoga.index },
    { kind: 'karana', labelKey: 'today.panchang.karana', name: p.karana.name, index: p.karana.index },
    { kind: 'var', labelKey: 'today.panchang.vara', name: p.var.name, index: p.var.index },
  ];
  // The chips show names for the current locale, while the provenance trace is built from the raw
  // panchang and keeps the service's names.
  return (
    <CelvoCard variant="insight" testID="today.panchang">
      <View style={styles.headerRow}>
        <CardTitle style={styles.grow}>{t('today.panchang.title')}</CardTitle>
        <ProvenanceChip kind="computed" stamp={panchangStamp(p)} trace={panchangTrace(p)} testID="today.panchang.provenance" />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {chips.map((chip) => (
          <PanchangChip
            key={chip.kind}
            label={t(chip.labelKey)}
            name={panchangName(chip.kind, chip.name, locale)}
            index={chip.index}
          />
        ))}
      </ScrollView>
    </CelvoCard>
  );
});

/**
 * Each chip keeps its own open state, so several can be open at once. The test ID contains the
 * translated label and therefore differs between languages.
 */
function PanchangChip({ label, name, index }: { label: string; name: string; index: number; mode?: Scheme }): ReactNode {
  const themedSheet = themed(useScheme());
  // Starts closed, and is lost when the content unmounts. Since chips are keyed by kind, a new
  // panchang in the same strip leaves an open chip open with the new index.
  const [expanded, setExpanded] = useState(false);
  // Pressing adds or removes the index line, such as "#5"; nothing is fetched.
  return (
    <Pressable
      testID={`today.panchang.chip.${label}`}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.panchangChip', { label, name })}
      accessibilityState={{ expanded }}
      hitSlop={CHIP_HIT_SLOP}
      onPress={() => setExpanded((open) => !open)}
      style={({ pressed }) => [styles.chip, themedSheet.chip, pressed ? styles.pressed : null]}
    >
      <CelvoText variant="micro" tone="muted">
        {label.toUpperCase()}
      </CelvoText>
      <CelvoText variant="headingSm" tone="gold">
        {name}
      </CelvoText>
      {expanded ? (
        <CelvoText variant="micro" tone="muted">
          {`#${String(index)}`}
        </CelvoText>
      ) : null}
    </Pressable>
  );
}

const InsightList = memo(function InsightList({ items, mode }: { items: DailyInsightItem[]; mode: Scheme }): ReactNode {
  // Stands before the empty check so that the hook runs on every render, whether or not there are
  // items.
  useLanguageRedraw();
  // An empty day is a valid answer, not an error, so it gets its own card instead of a blank
  // space.
  if (items.length === 0) {
    return (
      <StateCard variant="insight" testID="today.empty" title={t('today.emptyState.title')} body={t('today.emptyState.body')} />
    );
  }
  return (
    <View style={styles.column}>
      {items.map((item) => (
        <InsightCard key={item.id} item={item} mode={mode} />
      ))}
    </View>
  );
});

/**
 * Headline and body are shown as the service sends them; only the source line and the disclaimer
 * come from the catalogue.
 */
function InsightCard({ item }: { item: DailyInsightItem; mode: Scheme }): ReactNode {
  const themedSheet = themed(useScheme());
  // Only 'caution' gets the warning colour; any other severity falls to the quiet edge, so a new
  // one still draws.
  const edge = item.severity === 'caution' ? themedSheet.cautionEdge : themedSheet.infoEdge;
  // The edge shows because the fixed style gives the left border its width of 3 and the themed one
  // only its colour.
  return (
    <CelvoCard variant="insight" testID={`today.insight.${item.id}`} style={[styles.insight, edge]}>
      <CardTitle>{item.headline}</CardTitle>
      <CelvoText variant="bodyMd" tone="secondary">
        {item.body}
      </CelvoText>
      <View style={styles.sourceRow}>
        <ProvenanceChip
          kind="editorial"
          trace={item.template_id}
          stamp={insightStamp(item)}
          testID={`today.insight.${item.id}.provenance`}
        />
        <CelvoText variant="micro" tone="muted" style={styles.grow}>
          {t('today.sourceLine')}
        </CelvoText>
      </View>
      <CelvoText variant="micro" style={themedSheet.disclaimer}>
        {t('today.disclaimer')}
      </CelvoText>
    </CelvoCard>
  );
}

/**
 * Kept at module level because the empty card and the filled card both use it, and it needs
 * nothing from either.
 */
function openReports(): void {
  pushScreen('/reports');
}

const ReportsCrossLink = memo(function ReportsCrossLink({ reports, mode }: { reports: ReportSummary[] | null; mode: Scheme }): ReactNode {
  useLanguageRedraw();
  // Nothing is drawn until there is a list, so the invitation for users without reports does not
  // flash up first.
  if (reports === null) return null;
  if (reports.length === 0) {
    return (
      <StateCard testID="today.reports.empty" title={t('today.reports.title')} body={t('today.reports.empty')}>
        <CelvoButton
          testID="today.reports.empty.browse"
          label={t('today.reports.browse')}
          variant="primary"
          fullWidth
          onPress={openReports}
        />
      </StateCard>
    );
  }
  // The count is taken from the list before the cut: five reports show a count of 5 above two
  // rows, and the button leads to the full list.
  return (
    <CelvoCard variant="insight" testID="today.reports">
      <View style={styles.headerRow}>
        <CardTitle style={styles.grow}>{t('today.reports.title')}</CardTitle>
        <CelvoText variant="caption" tone="muted" testID="today.reports.count">
          {t('today.reports.count', { count: reports.length })}
        </CelvoText>
      </View>
      <View style={styles.rows}>
        {reports.slice(0, PREVIEW_ROWS).map((row) => (
          <ReportsCrossLinkRow key={row.id} row={row} mode={mode} />
        ))}
      </View>
      <CelvoButton
        testID="today.reports.viewAll"
        label={t('today.reports.viewAll')}
        variant="secondary"
        fullWidth
        onPress={openReports}
      />
    </CelvoCard>
  );
});

function ReportsCrossLinkRow({ row }: { row: ReportSummary; mode: Scheme }): ReactNode {
  // Kept in a variable because two sheets are picked by it: the general one and the one with a
  // fill per status colour.
  const scheme = useScheme();
  const themedSheet = themed(scheme);
  // Only 'YEARLY' is tested, so any other kind reads as compatibility. A third kind needs its own
  // case here.
  const kind = row.kind === 'YEARLY' ? t('reports.list.itemKind.yearly') : t('reports.list.itemKind.compatibility');
  const statusKey = statusKeyFromReportStatus(row.status);
  // An unknown status has no key, and the check keeps "undefined" out of the catalogue lookup.
  // Such a row, say 'ARCHIVED', shows a status pill without text in the muted colour.
  const status = statusKey === undefined ? '' : t(`reports.list.itemStatus.${statusKey}`);
  // The fill lookup always finds a style: reportStatusColor returns a value of REPORT_TONE_COLORS,
  // and statusPills is built from those same values. A new tone added there gets its fill without
  // a change here.
  return (
    <Pressable
      testID={`today.reports.row.${row.id}`}
      accessibilityRole="button"
      accessibilityLabel={t('today.reports.a11yRow', { kind, status })}
      hitSlop={ROW_HIT_SLOP}
      onPress={() => pushScreen(routePath`/reports/${row.id}`)}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <View style={[styles.rowBox, themedSheet.rowBox]}>
        <View style={[styles.pill, themedSheet.kindPill]}>
          <CelvoText variant="caption" tone="accent">
            {kind}
          </CelvoText>
        </View>
        <View
          testID={`today.reports.row.${row.id}.status`}
          style={[styles.pill, statusPills(scheme)[reportStatusColor(row.status)]]}
        >
          <CelvoText variant="caption" style={styles.statusInk}>
            {status}
          </CelvoText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Holds what does not depend on the scheme. The pill shape is shared by a report's kind and
 * status, so a change to it affects both.
 */
const styles = StyleSheet.create({
  hero: { gap: spacing[1] },
  tagline: { maxWidth: 320 },
  column: { gap: spacing[3] },
  pressed: { opacity: 0.7 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  grow: { flex: 1 },
  chips: { gap: spacing[2] },
  chip: {
    minWidth: 96,
    gap: spacing[1],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  insight: { borderLeftWidth: 3 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  rows: { gap: spacing[2] },
  rowBox: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing[2],
    padding: spacing[3],
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pill: { paddingHorizontal: spacing[3], paddingVertical: spacing[1], borderRadius: radius.pill },
  // The status chip's ink stays dark on every tone, in both schemes.
  statusInk: { color: fixedColors.inkOnFill, fontWeight: '600' },
});

/**
 * Holds only colours; widths and radii stay in the fixed sheet, and a component lists both, with
 * the themed style after the fixed one.
 */
const themed = schemeStyles((palette) => ({
  chip: { backgroundColor: palette.indigoElevated, borderColor: palette.goldHairline },
  cautionEdge: { borderLeftColor: palette.statusWarning },
  infoEdge: { borderLeftColor: palette.borderSubtle },
  disclaimer: { color: palette.textMuted },
  rowBox: { backgroundColor: palette.surfaceRaised, borderColor: palette.borderSubtle },
  kindPill: { backgroundColor: palette.accentGoldSoft },
}));

// A status chip's fill, for each colour its tone can take.
const statusPills = schemeStyles(
  (palette) =>
    Object.fromEntries(
      Object.values(REPORT_TONE_COLORS).map((token) => [token, { backgroundColor: palette[token] }]),
    ) as Record<ColorToken, ViewStyle>,
);
