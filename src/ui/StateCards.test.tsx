/*
 * Exercises the shared cards for failed, empty and loading states through what a user meets: the
 * text, the spoken roles and live regions, and the retry press. Lookups go through `within` on the
 * card's own test id, which also proves that the parts sit inside it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { ErrorCard, LoadingView, StateCard } from './StateCards';

beforeEach(() => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorCard', () => {
  // Without `retryTestID` the control's id is the card's id plus ".retry", so "list.error" gives
  // "list.error.retry"; an explicit id replaces it.
  it.each([
    ['a card', { testID: 'list.error' }, 'list.error.retry'],
    ['a line inside another card', { testID: 'balance.error', retryTestID: 'balance.retry', inline: true }, 'balance.retry'],
  ])('as %s: the failure is spoken and its retry control fires', (_form, ids, retryID) => {
    const onRetry = jest.fn();
    render(<ErrorCard {...ids} title="Could not load" message="The service is busy." retryLabel="Try again" onRetry={onRetry} />);
    const state = within(screen.getByTestId(ids.testID));
    expect(state.getByText('The service is busy.')).toHaveProp('accessibilityLiveRegion', 'polite');
    fireEvent.press(state.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Compares the nodes themselves, so the id must sit on the very element that has the button
    // role.
    expect(screen.getByTestId(retryID)).toBe(state.getByRole('button', { name: 'Try again' }));
  });

  it('gives the message its own id where a screen reads the text alone', () => {
    render(<ErrorCard inline messageTestID="form.profileError" message="Sign in again." retryLabel="Retry" onRetry={() => undefined} />);
    // The id must be on the text element itself, with the message as its sole child; on a wrapper,
    // `children` would be an element and not the string.
    expect(screen.getByTestId('form.profileError').props.children).toBe('Sign in again.');
  });
});

describe('StateCard and LoadingView', () => {
  it('a state card reads its heading as a header, then its text and what follows', () => {
    render(
      <StateCard testID="empty" title="Nothing yet" body="Book a consultation to see it here.">
        <ReactNative.Text>Browse</ReactNative.Text>
      </StateCard>,
    );
    const card = within(screen.getByTestId('empty'));
    expect(card.getByRole('header', { name: 'Nothing yet' })).toBeTruthy();
    expect(card.getByText('Book a consultation to see it here.')).toBeTruthy();
    expect(card.getByText('Browse')).toBeTruthy();
  });

  // Without `card` the placeholders stand in a plain column; either form must keep the label as a
  // polite live region.
  it.each([
    ['a column', undefined],
    ['a card', 'insight' as const],
  ])('loading as %s holds the placeholders and a spoken line', (_form, card) => {
    render(
      <LoadingView testID="loading" card={card} label="Loading…">
        <ReactNative.View testID="placeholder" />
      </LoadingView>,
    );
    const view = within(screen.getByTestId('loading'));
    expect(view.getByTestId('placeholder')).toBeTruthy();
    expect(view.getByText('Loading…')).toHaveProp('accessibilityLiveRegion', 'polite');
  });
});
