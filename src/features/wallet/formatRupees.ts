// Grouping is done by hand: Hermes builds do not all carry en-IN number data.
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const last = digits.slice(-3);
  let rest = digits.slice(0, -3);
  const groups: string[] = [];
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest.length > 0) groups.unshift(rest);
  return `${groups.join(',')},${last}`;
}

/** Paisa to rupee text: "₹1,00,000", "₹123.45"; decimals only when not whole rupees. */
export function formatRupees(paisa: number): string {
  if (!Number.isFinite(paisa)) return '₹0';
  const negative = paisa < 0;
  // Whole paisa, halves away from zero.
  const whole = Math.round(Math.abs(paisa));
  const rupees = Math.floor(whole / 100);
  const rest = whole % 100;
  const body = groupIndian(String(rupees)) + (rest === 0 ? '' : `.${String(rest).padStart(2, '0')}`);
  return `₹${negative && whole !== 0 ? '-' : ''}${body}`;
}

/** Whole rupees without grouping, halves rounded up: consultation, report and live-session prices. A non-number is 0. */
export function wholeRupees(paisa: number): number {
  if (!Number.isFinite(paisa)) return 0;
  // Integer arithmetic keeps x.5 from drifting below the half.
  return Math.floor((Math.round(paisa) + 50) / 100);
}
