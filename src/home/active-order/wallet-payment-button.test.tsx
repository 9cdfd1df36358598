/*
 * Renders the wallet button with a plain object as its card and checks that the balance and the
 * deducted amount both appear on the one checkbox. The English table and the Kuwait region are set
 * for each case, since the words and the "KD" come from that shared state, and both are reset
 * afterwards.
 */
import { afterEach, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RegionName } from '../../domain/enums/region-name';
import { translations } from '../../kit/translations';
import { CurrencyHelper } from '../../shell/helpers/language/currency-helper';
import english from '../../shell/localization/en-us.json';
import { WalletPaymentButton } from './active-order-payment';

afterEach(() => {
  translations.setTables({});
  CurrencyHelper.regionSource = () => RegionName.UNKOWN;
});

it.each([
  // Both amounts are rounded to 2 decimals before they are written with 3, as every amount is.
  [1.005, 1.005, 'Use credits in wallet - 1.010 KD', 'Deducted 1.010 KD'],
  [2.5, 0.75, 'Use credits in wallet - 2.500 KD', 'Deducted 0.750 KD'],
  [12.3449, 12, 'Use credits in wallet - 12.340 KD', 'Deducted 12.000 KD'],
])(
  'the card with a balance of %d and %d deducted reads "%s" and "%s"',
  (balance, deduction, line, deducted) => {
    translations.setTables({ en_US: english as Record<string, string> });
    CurrencyHelper.regionSource = () => RegionName.KUWAIT;
    const card = { walletBalance: balance, walletDeduction: deduction, useWalletCredits: () => undefined };
    render(<WalletPaymentButton card={card as never} />);
    const button = screen.getByRole('checkbox');
    // A string here matches part of the text, so both phrases can be looked for on the same
    // element. For example 12.3449 becomes 12.34 and reads 12.340.
    expect(button).toHaveTextContent(line);
    expect(button).toHaveTextContent(deducted);
  },
);
