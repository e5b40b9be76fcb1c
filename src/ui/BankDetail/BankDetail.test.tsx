/*
 * Checks the bank details at two levels: first the rows computed from one account, without drawing
 * anything, then the page fed through the bloc's `AllBankDetail` stream. The page tests render
 * first and push JSON afterwards, so each one passes through the waiting state before its data
 * arrives. Both levels build their models with `fromJson`, so absent and null fields are covered
 * along with the drawing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { HomeBloc } from '../../blocs/home_bloc';
import { BankListModel, BankModel } from '../../models/bank_model';
import { ApiProvider } from '../../resources/api_provider';
import { BankDetail, DISPATCH_NOTE } from './BankDetail';
import { bankRows } from './bank_rows';

/**
 * The three optional codes are empty, so this account gives just the six basic rows. The account
 * number has small letters in it, which would show if it were put in capitals like the other
 * values.
 */
const ACCOUNT = {
  bank_name: 'Surat People Bank',
  holder_name: 'Tarvio Fashions',
  account_no: '00123abc456',
  account_type: 'current',
  branch: 'ring road',
  branch_code: '',
  ifsc_code: 'sppb0000123',
  swift_code: '',
  micr_code: '',
};

/**
 * The given fields are spread last and win over the sample's, null included, so a case can blank
 * out a single field.
 */
const account = (fields: Record<string, unknown> = {}) =>
  BankListModel.fromJson({ ...ACCOUNT, ...fields });

describe('the rows of a bank card', () => {
  it('shows six rows in capitals, the account number exactly as sent', () => {
    // Compares whole rows in order, so a moved row, a changed label or bold text anywhere but on
    // the account number fails.
    expect(bankRows(account()).map((r) => [r.label, r.value, r.bold])).toEqual([
      ['BANK NAME', 'SURAT PEOPLE BANK', false],
      ['A/C NAME', 'TARVIO FASHIONS', false],
      ['A/C NO', '00123abc456', true],
      ['TYPE', 'CURRENT', false],
      ['IFSC CODE', 'SPPB0000123', false],
      ['BRANCH', 'RING ROAD', false],
    ]);
  });

  it.each([
    ['only SWIFT', { swift_code: 'sppbinbb' }, ['SWIFT CODE']],
    [
      'all three codes',
      { branch_code: 'b12', swift_code: 's', micr_code: 'm' },
      ['BRANCH CODE', 'SWIFT CODE', 'MICR CODE'],
    ],
    ['codes absent', { branch_code: null, swift_code: null, micr_code: null }, []],
  ])('adds the codes the account has after "BRANCH": %s', (_name, fields, added) => {
    // Skips the six rows that are always there and keeps the added ones. With all three codes
    // there are nine rows, and the last three must come in the order branch, SWIFT, MICR.
    expect(
      bankRows(account(fields))
        .slice(6)
        .map((r) => r.label),
    ).toEqual(added);
  });

  // An empty object must still give all six rows, each with '' rather than a text such as
  // "undefined".
  it('shows absent values as nothing', () => {
    const rows = bankRows(BankListModel.fromJson({}));
    expect(rows).toHaveLength(6);
    expect(rows.every((r) => r.value === '')).toBe(true);
  });
});

describe('the bank-details page', () => {
  let bloc: HomeBloc;

  // The bloc is built after the ApiProvider reset, so no test meets the stream or the provider of
  // the one before.
  beforeEach(() => {
    ApiProvider.resetForTests();
    bloc = new HomeBloc();
  });

  // Inside `act`, the redraw that the new value causes is finished before the next assertion looks
  // at the screen.
  const show = (json: Record<string, unknown>) =>
    act(() => bloc.AllBankDetail.next(BankModel.fromJson(json)));

  it('shows a spinner, the logo and the note until the details arrive', () => {
    render(<BankDetail homeBloc={bloc} />);
    expect(screen.getByTestId('bank-loading')).toBeTruthy();
    expect(screen.getByText(DISPATCH_NOTE)).toBeTruthy();
    // Pins the note's length, so an accidental change to its wording or blanks fails even though
    // the lookup above uses the same constant.
    expect(DISPATCH_NOTE).toHaveLength(89);
    show({ bank: [ACCOUNT], other_detail: [], note: '' });
    expect(screen.queryByTestId('bank-loading')).toBeNull();
  });

  it('draws one card per account with a divider between rows', () => {
    render(<BankDetail homeBloc={bloc} />);
    show({ bank: [ACCOUNT, { ...ACCOUNT, swift_code: 'x' }], other_detail: [], note: '' });
    const cards = screen.getAllByTestId('bank-card');
    expect(cards).toHaveLength(2);
    // Dividers stand between rows only, one fewer than the rows: six rows give 5, and the SWIFT
    // code of the second account makes seven rows and 6.
    expect(within(cards[0]).getAllByTestId('bank-card-divider')).toHaveLength(5);
    expect(within(cards[1]).getAllByTestId('bank-card-divider')).toHaveLength(6);
    expect(within(cards[1]).getByText('SWIFT CODE')).toBeTruthy();
  });

  // Missing keys must behave like empty lists: the page draws no card and does not throw.
  it.each([
    ['empty lists', { bank: [], other_detail: [], note: '' }],
    ['no lists and no note', {}],
  ])('shows no cards for %s', (_name, json) => {
    render(<BankDetail homeBloc={bloc} />);
    show(json);
    expect(screen.queryByTestId('bank-card')).toBeNull();
    expect(screen.queryByTestId('other-detail-card')).toBeNull();
    expect(screen.queryByTestId('bank-note-picture')).toBeNull();
  });

  it('shows the other details without any account', () => {
    render(<BankDetail homeBloc={bloc} />);
    show({
      bank: [],
      other_detail: [{ title: 'UPI', description: 'Pay to tarvio@okbank' }],
      note: 'https://cdn.example/note.png',
    });
    const card = screen.getByTestId('other-detail-card');
    expect(within(card).getByText('UPI')).toBeTruthy();
    expect(within(card).getByText('Pay to tarvio@okbank')).toBeTruthy();
    expect(screen.getByTestId('bank-note-picture')).toBeTruthy();
  });

  // A picture is loaded over https from anywhere, but over plain http only from the store's own
  // origin; other schemes and an empty note draw no picture at all.
  it.each([
    ['https', 'https://cdn.example/note.png', true],
    ["the store's origin", 'http://127.0.0.1:8080/media/note.png', true],
    ['javascript:', 'javascript:alert(1)', false],
    ['plain http elsewhere', 'http://cdn.example/note.png', false],
    ['""', '', false],
  ])('loads a note picture from %s: %p', (_name, note, loaded) => {
    render(<BankDetail homeBloc={bloc} />);
    show({ bank: [], note });
    const picture = screen.queryByTestId('bank-note-picture');
    expect(picture !== null).toBe(loaded);
    // The address must reach the image unchanged, as the single entry of a source list.
    if (picture !== null) expect(picture.props.source).toEqual([{ uri: note }]);
  });

  // Looked up anew at each call, because the props change once the picture has loaded; it throws
  // when there is no picture.
  const note = () => screen.getByTestId('bank-note-picture');

  it('shows the shimmer while the note picture loads, then the picture fitted to the width', () => {
    render(<BankDetail homeBloc={bloc} />);
    show({ bank: [], note: 'https://cdn.example/note.png' });
    expect(screen.getByTestId('skeleton-shimmer')).toBeTruthy();
    // Twice the window's width, so the picture has to be scaled down: in a window 400 wide it
    // reports 800 by 800.
    const wide = Dimensions.get('window').width * 2;
    // No picture is really fetched in a test, so the load event is fired by hand with the size it
    // would report.
    fireEvent(note(), 'load', {
      nativeEvent: { cacheType: 'none', source: { width: wide, height: wide, url: '' } },
    });
    expect(screen.queryByTestId('skeleton-shimmer')).toBeNull();
    const style = StyleSheet.flatten(note().props.style) as { width: number; height: number };
    // Strictly less than the window, so some room must remain at the sides; equal height and width
    // show that the square kept its proportions.
    expect(style.width).toBeLessThan(Dimensions.get('window').width);
    expect(style.height).toBe(style.width);
  });

  it('shows nothing for a note picture that fails', () => {
    render(<BankDetail homeBloc={bloc} />);
    show({ bank: [], note: 'https://cdn.example/note.png' });
    // After a failure both the picture and its shimmer must go, or the page would seem to load for
    // ever.
    fireEvent(note(), 'error', { nativeEvent: {} });
    expect(screen.queryByTestId('bank-note-picture')).toBeNull();
    expect(screen.queryByTestId('skeleton-shimmer')).toBeNull();
  });
});
