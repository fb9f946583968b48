/*
 * Tests the card form at two levels. The check function runs on plain texts against a fixed year;
 * the dialog is rendered in an app, filled through its labelled fields and ended by Continue or by
 * a pop. The dialog tests compare the promise that `pickCard` returned with the entry left in the
 * secure store. Loading is asynchronous, so a test types after `openDialog` has seen the saved
 * card arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../ui/controls/renderWithApp.testkit';
import { toasts } from '../platform/device/toast';
import { CardInfo, KEY_PAYMENT_CARD } from './CardInfo';
import { CardPicker, cardProblem } from './CardPicker';
import { paymentTestSetup } from './paymentFixtures.testkit';

const log = paymentTestSetup();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Read from the clock because the form compares with the current year; a written-out year would
 * start to fail with time.
 */
const YEAR = new Date().getFullYear();
/**
 * Number, year and CVV sit on their lower limits: ten characters, the current year, three
 * characters. Each row below replaces one or more of these texts.
 */
const valid = {
  name: 'Ana Lee',
  number: '4242424242',
  month: '07',
  year: String(YEAR),
  cvv: '123',
};

describe('the checks of Continue', () => {
  // Length counts characters, blanks included: "4242 4242" is eight digits and a blank, so 9 < 10
  // fails. An empty or unreadable month or year becomes 0 and fails its range, and "27" is read as
  // the year 27.
  it.each<[string, Partial<typeof valid>, string | null]>([
    ['valid texts', {}, null],
    ['a name of one blank', { name: ' ' }, null],
    ['an empty name', { name: '' }, 'card_invalid_name'],
    ['nine characters of number', { number: '4242 4242' }, 'card_invalid_number'],
    ['ten digits of number', { number: '4242424242' }, null],
    ['month 0', { month: '0' }, 'card_invalid_month'],
    ['month 13', { month: '13' }, 'card_invalid_month'],
    ['an empty month', { month: '' }, 'card_invalid_month'],
    ['a month that is not a number', { month: '7a' }, 'card_invalid_month'],
    ['a two-digit year', { year: '27' }, 'card_invalid_year'],
    ['last year', { year: String(YEAR - 1) }, 'card_invalid_year'],
    ['an empty year', { year: '' }, 'card_invalid_year'],
    ['a CVV of two', { cvv: '12' }, 'card_invalid_cvv'],
    ['a CVV of four', { cvv: '1234' }, null],
    ['only the first failure', { name: '', cvv: '' }, 'card_invalid_name'],
  ])('%s', (_name, change, problem) => {
    expect(cardProblem({ ...valid, ...change }, YEAR)).toBe(problem);
  });
});

/**
 * Returns with the form loaded and the answer still pending.
 */
async function openDialog() {
  const app = renderWithApp({ home: () => <div /> });
  let answer!: Promise<CardInfo | undefined>;
  act(() => {
    answer = CardPicker.pickCard(app.navigator);
  });
  const remember = await screen.findByLabelText('Save card info?');
  // The tick is set in the same callback that fills the texts, so a ticked box means loading is
  // over. Typing before that would be overwritten.
  await waitFor(() => expect((remember as HTMLInputElement).checked).toBe(true));
  return { ...app, answer, remember };
}

// Label queries: role queries over the whole dialog are slow in this DOM.
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
function type(
  values: Partial<
    Record<'Holder name' | 'Card Number' | 'Expiry Month' | 'Expiry Year' | 'CVV', string>
  >,
) {
  for (const [name, value] of Object.entries(values))
    fireEvent.change(field(name), { target: { value } });
}
const press = () => fireEvent.click(screen.getByText('Continue'));
/**
 * Null means there is no entry at all, as opposed to an entry with empty fields.
 */
const stored = async () => {
  const entry = await log.secure.get(KEY_PAYMENT_CARD);
  return entry === null ? null : (JSON.parse(entry) as unknown);
};

describe('the card dialog', { timeout: 15_000 }, () => {
  it('opens empty the first time and saves the card without its security code', async () => {
    const { answer } = await openDialog();
    expect(
      ['Holder name', 'Card Number', 'Expiry Month', 'Expiry Year', 'CVV'].map(
        (n) => field(n).value,
      ),
    ).toEqual(['', '', '', '', '']);
    type({
      'Holder name': 'Ana Lee',
      'Card Number': '4242 4242 4242 4242',
      'Expiry Month': '07',
      'Expiry Year': String(YEAR + 1),
      CVV: '123',
    });
    press();
    // The answer keeps the security code, and "07" comes back as the number 7.
    expect(await answer).toEqual(
      new CardInfo('Ana Lee', '4242 4242 4242 4242', '123', 7, YEAR + 1),
    );
    // Saving is awaited before the dialog pops, so the entry is final once the answer has arrived.
    expect(await stored()).toEqual({
      cardName: 'Ana Lee',
      cardNumber: '4242 4242 4242 4242',
      cardMonth: 7,
      cardYear: YEAR + 1,
      cardCvv: '',
    });
  });

  it('opens filled from the saved card, ignoring a stored security code, and drops that code when saving', async () => {
    await log.secure.set(
      KEY_PAYMENT_CARD,
      JSON.stringify({
        cardName: 'Ana',
        cardNumber: '4000056655665556',
        cardMonth: 3,
        cardYear: YEAR + 2,
        cardCvv: '999',
      }),
    );
    const { answer } = await openDialog();
    expect(field('Card Number').value).toBe('4000056655665556');
    // The month is stored as a number, so it shows as "3" and not "03".
    expect(field('Expiry Month').value).toBe('3');
    expect(field('CVV').value).toBe('');
    type({ CVV: '321' });
    press();
    expect(await answer).toEqual(new CardInfo('Ana', '4000056655665556', '321', 3, YEAR + 2));
    expect(await stored()).toMatchObject({ cardCvv: '' });
  });

  it('forgets the saved card when remember is unticked', async () => {
    await CardInfo.saveCard(new CardInfo('Ana', '4000056655665556', '', 3, YEAR + 2));
    const { answer, remember } = await openDialog();
    // The box starts ticked, so one click unticks it and Continue removes the entry instead of
    // writing it.
    fireEvent.click(remember);
    type({ CVV: '321' });
    press();
    expect((await answer)?.cardNumber).toBe('4000056655665556');
    expect(await stored()).toBeNull();
  });

  it('toasts a failed check and keeps the dialog as it was', async () => {
    const toast = vi.spyOn(toasts, 'show');
    await openDialog();
    // Month, year and CVV are empty too, but the number is checked before them and names the
    // toast.
    type({ 'Holder name': 'Ana', 'Card Number': '4242 4242' });
    press();
    expect(toast).toHaveBeenLastCalledWith('Invalid card number', expect.anything());
    expect(field('Holder name').value).toBe('Ana');
    expect(await stored()).toBeNull();
  });

  it('answers nothing when dismissed and leaves the saved card alone', async () => {
    await CardInfo.saveCard(new CardInfo('Ana', '4000056655665556', '', 3, YEAR + 2));
    const { answer, navigator } = await openDialog();
    // A pop without a value settles the answer as undefined, and neither saving nor removing runs.
    act(() => {
      navigator.pop();
    });
    expect(await answer).toBeUndefined();
    expect(await stored()).toMatchObject({ cardName: 'Ana' });
  });

  it('treats an unreadable entry as none and prints why, never the entry', async () => {
    // The number is a JSON number where a text is expected, which makes the read fail.
    await log.secure.set(
      KEY_PAYMENT_CARD,
      JSON.stringify({ cardName: 'Ana', cardNumber: 4242424242424242 }),
    );
    await openDialog();
    expect(field('Holder name').value).toBe('');
    expect(log.lines.some((l) => l.startsWith('getCard: '))).toBe(true);
    expect(log.lines.join('\n')).not.toContain('4242');
    // A failed read leaves the entry in place.
    expect(await log.secure.get(KEY_PAYMENT_CARD)).not.toBeNull();
  });
});
