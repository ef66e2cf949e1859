/*
 * Pins down values exported by the constants index: tables built by `namedValues`, the starting
 * values of the writable settings, and what an `AppError` carries. A deliberate change to a listed
 * table's length, or to its first or last entry, needs the matching row here changed too.
 */
import type { User } from '../services/models';
import {
  AppError,
  Constants,
  CURRENT_ANDROID_APP_VERSION,
  CURRENT_IOS_APP_VERSION,
  EventNames,
  FirestoreCollections,
  ImageTypes,
  MyProfileTabs,
  ScreenNames,
  SurfboardProperties,
} from './index';

describe('tables whose values equal their names', () => {
  it.each([
    ['ScreenNames', ScreenNames, 46, 'CHECK_LOGIN', 'REPORTED_USERS_SCREEN'],
    ['FirestoreCollections', FirestoreCollections, 14, 'users', 'reportedUsers'],
    ['SurfboardProperties', SurfboardProperties, 18, 'BRAND', 'SELLING_PRICE'],
    ['ImageTypes', ImageTypes, 4, 'FRONT', 'OTHER'],
    ['EventNames', EventNames, 3, 'PROPERTY_SELECTED', 'OTP_ENTERED'],
    ['MyProfileTabs', MyProfileTabs, 3, 'SHOP_TAB', 'HOW_NICE_TAB'],
  ])(
    '%s lists its entries in table order, each its own name, and cannot be changed',
    (_name, table, size, first, last) => {
      const entries = Object.entries(table);
      // A name listed twice collapses into one key, so the count also shows an accidental
      // duplicate.
      expect(entries).toHaveLength(size);
      expect(entries.every(([name, value]) => name === value)).toBe(true);
      expect(entries[0][0]).toBe(first);
      expect(entries[size - 1][0]).toBe(last);
      expect(Object.isFrozen(table)).toBe(true);
    },
  );

  it('keeps the five tabs together after TAB_NAVIGATOR', () => {
    const names = Object.keys(ScreenNames);
    // Takes the five names after TAB_NAVIGATOR; were that name missing, `indexOf` would give -1
    // and the slice the table's first five, which fail the comparison.
    const tabs = names.slice(names.indexOf('TAB_NAVIGATOR') + 1, names.indexOf('TAB_NAVIGATOR') + 6);
    expect(tabs).toEqual(['HOME_SCREEN', 'SEARCH_SCREEN', 'POST_SCREEN', 'MESSAGE_THREADS_SCREEN', 'PROFILE_SCREEN']);
  });
});

describe('run-time settings', () => {
  it('start so that the version gate lets this build run', () => {
    expect(CURRENT_ANDROID_APP_VERSION).toBeGreaterThanOrEqual(Constants.androidMinAppVersion);
    expect(CURRENT_IOS_APP_VERSION).toBeGreaterThanOrEqual(Constants.iosMinAppVersion);
    // Null marks a rate as not yet known: `orderAmounts` then returns null instead of working with
    // a fee of zero.
    expect([Constants.platformFeeBusiness, Constants.platformFeeIndividual, Constants.stripeFee]).toEqual([
      null,
      null,
      null,
    ]);
    expect([Constants.isMessageOpen, Constants.currentThreadId]).toEqual([false, null]);
  });
});

describe('AppError', () => {
  it('travels as an error that callers tell apart by appCode', () => {
    const user = { id: 'u1', isDeleted: true } as User;
    const deleted = new AppError(Constants.ACCOUNT_DELETED, { user });
    const noAddress = new AppError(Constants.SHIPPING_ADDRESS_NOT_SAVED, { message: 'Save your address' });
    // In code compiled to ES5 a subclass of Error can lose its own prototype, which would leave
    // the first check true and the second false.
    expect(deleted).toBeInstanceOf(Error);
    expect(deleted).toBeInstanceOf(AppError);
    expect([deleted.appCode, deleted.user, deleted.message]).toEqual(['ACCOUNT_DELETED', user, '']);
    expect([noAddress.appCode, noAddress.user, noAddress.message]).toEqual([
      'SHIPPING_ADDRESS_NOT_SAVED',
      undefined,
      'Save your address',
    ]);
  });
});
