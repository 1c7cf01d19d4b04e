/*
 * Draws the yearly report's order screen: useOrderForm holds the choices and the sending, and
 * OrderScreenFrame gets the form and the tap handler to show them.
 */
import type { ReactNode } from 'react';

import { initiateYearlyReport } from '@/api/reports';
import { useScheme } from '@/theme';

import { OrderScreenFrame } from './OrderScreenFrame';
import { useOrderForm } from './useOrderForm';

// Shown before ordering only; the service sets the price of the order itself.
export const YEARLY_PRICE_RUPEES = 999;

export function ReportsPurchaseYearlyScreen(): ReactNode {
  const mode = useScheme();
  const form = useOrderForm('reports.purchase.yearly.failed');
  // The handler tests this again, so a tap that gets past the button's state still sends nothing
  // while an order runs or no profile is chosen.
  const canSubmit = !form.busy && form.ownId !== null;

  const onSubmit = (): void => {
    const birthProfileId = form.ownId;
    if (!canSubmit || birthProfileId === null) return;
    // One object serves both the service call and the intent, so the intent's signature matches
    // what is sent.
    const request = { birthProfileId, locale: form.locale };
    form.submit((token) => initiateYearlyReport(token, request), { kind: 'YEARLY', request });
  };

  return <OrderScreenFrame kind="yearly" price={YEARLY_PRICE_RUPEES} form={form} mode={mode} canSubmit={canSubmit} onSubmit={onSubmit} />;
}
