/*
 * Pins the exact wording of the provenance lines, separators included, using one sample panchang
 * and one insight with fixed values.
 */
import { insightStamp, panchangStamp, panchangTrace } from './provenance';

describe('Today provenance lines', () => {
  // The indexes differ from the pada, so a swap of the two in the trace would show.
  const panchang = {
    ayanamsa_deg: 24.21,
    tithi: { index: 1, name: 'Shukla Pratipada', paksha: 'Shukla' as const },
    nakshatra: { index: 5, pada: 2, name: 'Mrigashira', lord: 'Mars' },
    yoga: { index: 3, name: 'Ayushman' },
    karana: { index: 5, name: 'Kaulava' },
    var: { index: 5, name: 'Friday' },
  };

  // The sample 24.21 has two decimals, so the expected 24.2100 proves the padding.
  it('stamps the panchang with the ayanamsa to four decimals', () => {
    expect(panchangStamp(panchang)).toBe('engine · 24.2100° ayanamsa');
  });

  it('traces the panchang in the service names', () => {
    expect(panchangTrace(panchang)).toBe(
      'Tithi 1 Shukla Pratipada (Shukla) · Nakshatra 5 Mrigashira pada 2 · Yoga 3 Ayushman · Karana 5 Kaulava · Vāra 5 Friday',
    );
  });

  it('stamps an insight with its content and template versions', () => {
    expect(insightStamp({ content_version: '2026.04', template_id: 'tpl.transit', template_version: '4' })).toBe(
      'content 2026.04 · template tpl.transit@4',
    );
  });
});
