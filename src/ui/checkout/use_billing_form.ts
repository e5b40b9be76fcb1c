import { useCallback, useEffect, useRef, useState } from 'react';
import type { Subscription } from 'rxjs';
import { filter } from 'rxjs/internal/operators/filter';
import { take } from 'rxjs/internal/operators/take';

import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure } from '../../log';
import type { OrderReviewModel } from '../../models/checkout/order_review_model';
import { Ing, type Customer } from '../../models/customer_model';
import { CHECKOUT_ONE_PAGE_ROUTE, type CheckoutOnePageParams } from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';
import { useShown } from '../components/use_while_shown';
import { REFRESH_LIMIT_MS } from './checkout_state';
import {
  billingKeys,
  EMPTY_TEXTS,
  INDIA,
  postcodeWord,
  saveInto,
  textsOf,
  validateBilling,
  type BillingErrors,
  type BillingField,
  type BillingTexts,
} from './address_form';

export const SAVE_FAILED_TEXT = 'Could not save the address. Please try again.';
export const REVIEW_FAILED_TEXT = 'Could not load the checkout. Please try again.';

/** The record's country, "INDIA" when it has none. */
function countryOf(customer: Customer): string {
  const country = customer.billing?.country ?? '';
  return country === '' ? INDIA : country;
}

/** The record's billing address, made in place when it has none, for the form to write into. */
function billingOf(customer: Customer): Ing {
  customer.billing ??= new Ing();
  return customer.billing;
}

/** The keys go into the map all address forms share; keys of other forms stay. */
function putBillingKeys(homeBloc: HomeBloc, keys: [string, string][]): void {
  for (const [key, value] of keys) homeBloc.addressFormData[key] = value;
}

/** The review's chosen payment method becomes the checkout's; gives the checkout's. */
function choosePaymentMethod(homeBloc: HomeBloc, review: OrderReviewModel): string | undefined {
  const chosen = review.paymentMethods.find((m) => m.chosen === true);
  if (chosen !== undefined && chosen.id !== null) homeBloc.formData.payment_method = chosen.id;
  return homeBloc.formData.payment_method;
}

export interface BillingForm {
  texts: BillingTexts;
  errors: BillingErrors;
  selectedCountry: string;
  submitting: boolean;
  setText(field: BillingField, text: string): void;
  chooseCountry(label: string): void;
  onContinue(): void;
}

/**
 * The billing form's state over the customer record it edits in place. The postcode, the
 * town and the state and the chosen country follow the record on four occasions only: a new
 * record, a country choice, a look-up's answer and "CONTINUE" going busy or idle.
 */
export function useBillingForm(
  homeBloc: HomeBloc,
  customer: Customer | null,
  showFailure: (text: string) => void,
): BillingForm {
  const [texts, setTexts] = useState<BillingTexts>(EMPTY_TEXTS);
  const [errors, setErrors] = useState<BillingErrors>({});
  const [selectedCountry, setSelectedCountry] = useState(INDIA);
  const [submitting, setSubmitting] = useState(false);
  const shown = useShown();

  // What event handlers and answers read: the values as they are now, not as last drawn.
  const live = useRef({
    customer,
    texts,
    selectedCountry,
    submitting: false,
    lookups: 0,
    /** After a refused address, the record reloaded next does not overwrite what was typed. */
    keepTyped: false,
    /** Ends the wait for the billing id, if one is on. */
    stopWaiting: null as (() => void) | null,
  });

  const setLiveTexts = useCallback((next: BillingTexts) => {
    live.current.texts = next;
    setTexts(next);
  }, []);

  const setCountry = useCallback((country: string) => {
    live.current.selectedCountry = country;
    setSelectedCountry(country);
  }, []);

  /** Puts the record's postcode, town, state and country back into the form. */
  const resetFromRecord = useCallback(
    (record: Customer) => {
      const billing = record.billing;
      const now = live.current.texts;
      setLiveTexts({
        ...now,
        postcode: billing?.postcode ?? now.postcode,
        city: billing?.city ?? now.city,
        state: billing?.state ?? now.state,
      });
      setCountry(countryOf(record));
    },
    [setCountry, setLiveTexts],
  );

  // A new customer record.
  const shownRecord = useRef<Customer | null>(null);
  useEffect(() => {
    if (customer === null || customer === shownRecord.current) return;
    const first = shownRecord.current === null;
    shownRecord.current = customer;
    live.current.customer = customer;
    if (first) {
      // The other five fields take the record's values only when first shown.
      setLiveTexts(textsOf(customer.billing));
      setCountry(countryOf(customer));
    } else if (live.current.keepTyped) {
      live.current.keepTyped = false;
      const billing = billingOf(customer);
      const { postcode, city, state } = live.current.texts;
      Object.assign(billing, { postcode, city, state, country: live.current.selectedCountry });
    } else {
      resetFromRecord(customer);
    }
  }, [customer, resetFromRecord, setCountry, setLiveTexts]);

  useEffect(() => {
    const state = live.current;
    return () => {
      state.stopWaiting?.();
      state.lookups++;
    };
  }, []);

  const setBusy = useCallback(
    (busy: boolean) => {
      live.current.submitting = busy;
      setSubmitting(busy);
      const record = live.current.customer;
      if (record !== null) resetFromRecord(record);
    },
    [resetFromRecord],
  );

  const lookUp = useCallback(
    (postcode: string) => {
      const ticket = ++live.current.lookups;
      homeBloc
        .getstatecity(postcode)
        .then((answer) => {
          const state = live.current;
          // Only the newest look-up, for the postcode still typed, on the page still shown.
          if (ticket !== state.lookups || state.texts.postcode !== postcode || !shown()) return;
          if (answer.success !== true || state.customer === null) return;
          const billing = billingOf(state.customer);
          billing.postcode = postcode;
          billing.state = answer.state_name;
          billing.city = answer.city_name;
          resetFromRecord(state.customer);
        })
        .catch(logFailure);
    },
    [homeBloc, resetFromRecord, shown],
  );

  const setText = useCallback(
    (field: BillingField, text: string) => {
      setLiveTexts({ ...live.current.texts, [field]: text });
      if (field === 'postcode' && text.length > 5 && live.current.selectedCountry === INDIA) {
        lookUp(text);
      }
    },
    [lookUp, setLiveTexts],
  );

  const chooseCountry = useCallback(
    (label: string) => {
      const record = live.current.customer;
      if (record === null) return;
      const billing = billingOf(record);
      billing.postcode = '';
      billing.state = '';
      billing.city = '';
      billing.country = label;
      // A look-up on its way was for the postcode just cleared.
      live.current.lookups++;
      setLiveTexts({ ...live.current.texts, postcode: '', city: '', state: '' });
      setCountry(label);
    },
    [setCountry, setLiveTexts],
  );

  /**
   * The billing id the store gave the address: the record's own, or that of the first record
   * published with one, the latest already published included (the reload after the update may
   * have come before the page redrew). Null when none comes within the limit: the reload is
   * not awaited, so a failed one and a missing one look the same here.
   */
  const billingId = useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        const id = live.current.customer?.billing?.id ?? '';
        if (id !== '') {
          resolve(id);
          return;
        }
        let subscription: Subscription | undefined;
        const stop = () => {
          clearTimeout(timer);
          // Not yet set when the latest record, replayed at once, is the one.
          subscription?.unsubscribe();
          live.current.stopWaiting = null;
        };
        const end = (found: string | null) => {
          stop();
          resolve(found);
        };
        const timer = setTimeout(() => end(null), REFRESH_LIMIT_MS);
        live.current.stopWaiting = stop;
        subscription = homeBloc.customerDetail
          .pipe(
            filter((next) => (next.billing?.id ?? '') !== ''),
            take(1),
          )
          .subscribe((next) => end(next.billing?.id ?? null));
      }),
    [homeBloc],
  );

  const submit = useCallback(async () => {
    const record = live.current.customer;
    if (live.current.submitting || record === null) return;
    const typed = live.current.texts;
    const country = live.current.selectedCountry;
    const found = validateBilling(typed, country);
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    const billing = billingOf(record);
    saveInto(billing, typed);
    live.current.keepTyped = false;
    setBusy(true);
    const fail = (text: string) => {
      setBusy(false);
      if (shown()) showFailure(text);
    };

    putBillingKeys(homeBloc, billingKeys(billing, typed, country));
    try {
      // The order must not go out against an address the store did not keep.
      const answer = await homeBloc.updateAddress(4);
      if (answer.status !== true) {
        live.current.keepTyped = true;
        fail(answer.message ?? SAVE_FAILED_TEXT);
        return;
      }
    } catch (error) {
      logFailure(error);
      fail(SAVE_FAILED_TEXT);
      return;
    }

    const pincode = postcodeWord(billing);
    let review;
    try {
      review = await homeBloc.updateOrderReview(pincode, country, '0', '0', '');
    } catch (error) {
      logFailure(error);
      fail(REVIEW_FAILED_TEXT);
      return;
    }
    const paymentMethod = choosePaymentMethod(homeBloc, review);

    const billingaddId = await billingId();
    if (billingaddId === null) {
      // The address was saved; only its id did not come back.
      fail(REVIEW_FAILED_TEXT);
      return;
    }
    setBusy(false);
    if (!shown()) return;
    const params: CheckoutOnePageParams = {
      pincode,
      country,
      billingadd_id: billingaddId,
      paymentMethod,
    };
    navigationService.push(CHECKOUT_ONE_PAGE_ROUTE, params);
  }, [billingId, homeBloc, setBusy, showFailure, shown]);

  const onContinue = useCallback(() => {
    void submit().catch(logFailure);
  }, [submit]);

  return { texts, errors, selectedCountry, submitting, setText, chooseCountry, onContinue };
}
