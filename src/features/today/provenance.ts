import type { DailyInsightItem, Panchang } from '@/api/astrology';

/** The engine stamp of the panchang strip, e.g. "engine · 24.2100° ayanamsa". */
export function panchangStamp(panchang: Pick<Panchang, 'ayanamsa_deg'>): string {
  return `engine · ${panchang.ayanamsa_deg.toFixed(4)}° ayanamsa`;
}

/** The English trace of the panchang, always in the service's own names. */
export function panchangTrace(panchang: Pick<Panchang, 'tithi' | 'nakshatra' | 'yoga' | 'karana' | 'var'>): string {
  const { tithi, nakshatra, yoga, karana } = panchang;
  const vara = panchang.var;
  return [
    `Tithi ${tithi.index} ${tithi.name} (${tithi.paksha})`,
    `Nakshatra ${nakshatra.index} ${nakshatra.name} pada ${nakshatra.pada}`,
    `Yoga ${yoga.index} ${yoga.name}`,
    `Karana ${karana.index} ${karana.name}`,
    `Vāra ${vara.index} ${vara.name}`,
  ].join(' · ');
}

/** The editorial stamp of an insight, e.g. "content 2026.04 · template tpl.x@4". */
export function insightStamp(item: Pick<DailyInsightItem, 'content_version' | 'template_id' | 'template_version'>): string {
  return `content ${item.content_version} · template ${item.template_id}@${item.template_version}`;
}
