/*
 * Draws the content of a report, in a yearly or a compatibility layout chosen by the `kind` of its
 * body. Both layouts open with a hero card and end with the same two parts, the list of sections
 * and the footer stamp, so a change to either part shows in both. Data only flows down from the
 * body through props; there is no state or fetching here. Callers must deal with a null body
 * before they get this far.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  CompatibilityReportBody,
  ReportBody,
  ReportFooter,
  ReportSection,
  YearlyReportBody,
} from '@/api/reports';
import { verdictKey } from '@/features/compatibility/kutas';
import { PersonSummary, type PersonSummaryTexts } from '@/features/compatibility/PersonSummary';
import { t } from '@/i18n';
import { spacing, type Scheme } from '@/theme';
import { CelvoCard, CelvoText, ProvenanceChip, StateCard } from '@/ui';

import { formatDate, formatDateTime, paragraphsOf } from '../format';

/**
 * One section of the report: its title, its text cut into paragraphs, and a chip naming the rule
 * and rule version the text came from.
 */
export function SectionCard({ section }: { section: ReportSection; mode: Scheme }): ReactNode {
  // The paragraphs and the chip build their test ids on this one. For a section with id `career`
  // the first paragraph is `reports.detail.section.career.para.0`.
  const testID = `reports.detail.section.${section.id}`;
  return (
    <CelvoCard variant="insight" testID={testID}>
      <CelvoText variant="headingSm" accessibilityRole="header">
        {section.title}
      </CelvoText>
      {paragraphsOf(section.body).map((paragraph, index) => (
        <CelvoText key={index} variant="bodyMd" tone="secondary" testID={`${testID}.para.${index}`}>
          {paragraph}
        </CelvoText>
      ))}
      <ProvenanceChip
        kind="editorial"
        trace={section.ruleTrace.rule_id}
        stamp={`rule ${section.ruleTrace.rule_version}`}
        testID={`${testID}.provenance`}
        style={styles.end}
      />
    </CelvoCard>
  );
}

/**
 * Section ids serve as React keys and must be unique within a report.
 */
export function SectionList({ sections, mode }: { sections: readonly ReportSection[]; mode: Scheme }): ReactNode {
  // A report without sections gets a card that says so, in place of a heading with nothing under
  // it.
  if (sections.length === 0) {
    return <StateCard testID="reports.detail.sections.empty" body={t('reports.detail.sections.empty')} />;
  }
  return (
    <View testID="reports.detail.sections" style={styles.stack}>
      <CelvoText variant="headingMd" accessibilityRole="header">
        {t('reports.detail.sections.title')}
      </CelvoText>
      {sections.map((section) => (
        <SectionCard key={section.id} section={section} mode={mode} />
      ))}
    </View>
  );
}

/**
 * Tells which engine and content versions produced the report and when, which helps to match a
 * reader's copy with its source.
 */
export function FooterStamp({ footer }: { footer: ReportFooter }): ReactNode {
  return (
    <CelvoText variant="caption" tone="muted" testID="reports.detail.footer">
      {t('reports.detail.footer', {
        engineVersion: footer.engineVersion,
        contentVersion: footer.contentVersion,
        generatedAt: formatDateTime(footer.generatedAt),
      })}
    </CelvoText>
  );
}

/**
 * Functions rather than ready texts, so the translation is looked up when a person is drawn and
 * not once when the module loads.
 */
const REPORT_PERSON_TEXTS: PersonSummaryTexts = {
  nakshatra: (name) => t('reports.detail.compatibility.personNakshatra', { name }),
  moonSign: (name) => t('reports.detail.compatibility.personMoonSign', { name }),
  mangal: () => t('reports.detail.compatibility.mangalDosha'),
};

/**
 * The window in the hero card comes from the start and end of `personYear` in the body; it is not
 * worked out from today's date.
 */
function YearlyReport({ body, mode }: { body: YearlyReportBody; mode: Scheme }): ReactNode {
  return (
    <View testID="reports.detail.yearly" style={styles.stack}>
      <CelvoCard variant="insight" testID="reports.detail.yearly.hero">
        <CelvoText variant="headingLg">{t('reports.detail.yearly.heroTitle')}</CelvoText>
        <CelvoText variant="bodyMd" tone="accent">
          {t('reports.detail.yearly.window', {
            start: formatDate(body.personYear.startDate),
            end: formatDate(body.personYear.endDate),
          })}
        </CelvoText>
      </CelvoCard>
      <SectionList sections={body.sections} mode={mode} />
      <FooterStamp footer={body.footer} />
    </View>
  );
}

/**
 * Puts the score and verdict first, then the two persons side by side, then the shared sections
 * and footer.
 */
function CompatibilityReport({ body, mode }: { body: CompatibilityReportBody; mode: Scheme }): ReactNode {
  const { total, max } = body.ashtakoot;
  // The key picks the translated text below, so each value `verdictKey` can return needs an entry
  // under `reports.detail.compatibility.verdict`. UNKNOWN is drawn in the quieter tone.
  const verdict = verdictKey(body.ashtakoot.verdict);
  return (
    <View testID="reports.detail.compatibility" style={styles.stack}>
      <CelvoCard variant="insight" testID="reports.detail.compatibility.hero">
        <CelvoText variant="displayMd" tone="accent" testID="reports.detail.compatibility.total">
          {t('reports.detail.compatibility.totalScore', { score: String(total), max: String(max) })}
        </CelvoText>
        <CelvoText variant="headingMd" tone={verdict === 'UNKNOWN' ? 'secondary' : 'primary'} testID="reports.detail.compatibility.verdict">
          {t(`reports.detail.compatibility.verdict.${verdict}`)}
        </CelvoText>
      </CelvoCard>
      <CelvoCard variant="insight" testID="reports.detail.compatibility.persons">
        <CelvoText variant="headingMd" accessibilityRole="header">
          {t('reports.detail.compatibility.personSection')}
        </CelvoText>
        <View style={styles.columns}>
          <PersonSummary
            label={t('reports.detail.compatibility.personA')}
            person={body.personA}
            testID="reports.detail.compatibility.personA"
            texts={REPORT_PERSON_TEXTS}
          />
          <PersonSummary
            label={t('reports.detail.compatibility.personB')}
            person={body.personB}
            testID="reports.detail.compatibility.personB"
            texts={REPORT_PERSON_TEXTS}
          />
        </View>
      </CelvoCard>
      <SectionList sections={body.sections} mode={mode} />
      <FooterStamp footer={body.footer} />
    </View>
  );
}

/**
 * Checking `kind` also narrows the type, which gives each layout its own fields. A body that is
 * not YEARLY is drawn as a compatibility report, so a third kind would need a branch of its own.
 */
export function ReadyBody({ body, mode }: { body: ReportBody; mode: Scheme }): ReactNode {
  return body.kind === 'YEARLY' ? <YearlyReport body={body} mode={mode} /> : <CompatibilityReport body={body} mode={mode} />;
}

const styles = StyleSheet.create({
  stack: { gap: spacing[3] },
  columns: { flexDirection: 'row', gap: spacing[3] },
  end: { alignSelf: 'flex-end' },
});
