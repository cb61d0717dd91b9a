/*
 * Checks how the account controllers turn server replies into messages, page changes and a stored
 * user record. Real Database, view and controller objects are joined, while spies stand in for
 * page changes and, where a test uses heldStore, for outgoing requests. A controller listens to
 * its store from construction on, so a test plays the server by calling notifyLoadFinish or
 * notifyLoadFail on that store. Some steps depend on what is under way, which makes the order of
 * calls inside a test matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALREADY_REGISTERED, CInAppRegister, SYNC_FAILED } from '../../src/mvc/controller/CInAppRegister';
import { CInvite } from '../../src/mvc/controller/CInvite';
import { CLogin } from '../../src/mvc/controller/CLogin';
import { CRegister, REGISTRATION_FAILED } from '../../src/mvc/controller/CRegister';
import { Database } from '../../src/mvc/model/Database';
import type { InAppRegistrationForm } from '../../src/mvc/view/accountForms';
import { VInAppRegister } from '../../src/mvc/view/VInAppRegister';
import { VInvite } from '../../src/mvc/view/VInvite';
import { VLogin } from '../../src/mvc/view/VLogin';
import { VRegister } from '../../src/mvc/view/VRegister';
import { Elements } from '../../src/platform/dom';
import { freshStores } from '../support/memoryDb';

// The account controllers' answers to the server's replies, with the requests held back so that
// each reply is handed in by the test.

beforeEach(() => {
  // Some tests store a user record and others expect none, so a record left over from an earlier
  // test would make the later ones fail.
  freshStores();
});

/**
 * The two stubs do nothing, so a request stays under way until the test itself reports success or
 * failure. Everything else in the store, such as keeping the user record, runs for real.
 */
function heldStore() {
  const store = new Database();
  const sent = vi.spyOn(store, 'sendData').mockImplementation(() => {});
  const synced = vi.spyOn(store, 'syncData').mockImplementation(() => {});
  return { store, sent, synced };
}

type AccountView = VInAppRegister | VRegister | VLogin | VInvite;

function watched<V extends AccountView>(view: V) {
  // The same object under the union type, so spies set on it also watch `view`, which is returned
  // with its own type for the controller's constructor.
  const screen = view as AccountView;
  return {
    view,
    message: vi.spyOn(screen, 'message'),
    navigateTo: vi.spyOn(screen, 'navigateTo').mockImplementation(() => {}),
  };
}

const form: InAppRegistrationForm = {
  profile_name: 'Åsa Ek',
  email: 'asa@exempel.se',
  phone: '',
  password: 'abcd',
  rpassword: 'abcd',
};

describe('the in-app registration', () => {
  function screen() {
    // Store, view and controller are made anew for each test, as the controller remembers whether
    // a request is under way.
    const held = heldStore();
    const v = watched(new VInAppRegister(new Elements()));
    const controller = new CInAppRegister(held.store, v.view);
    return { ...held, ...v, controller };
  }

  it('stores the online record and synchronises with the token; a failed synchronisation is told', () => {
    const s = screen();
    s.controller.registerAndLogIn(form);
    s.controller.registerAndLogIn(form); // a second request while the first is under way is not sent
    expect(s.sent).toHaveBeenCalledOnce();

    // The reply's `registered` field carries the new user's id, which is why 5 turns up as `id` in
    // the stored record.
    s.store.notifyLoadFinish({ status: 'registered', registered: 5, token: 'tok' });
    expect(s.store.getUserData()).toEqual({ mode: 'online', id: 5, token: 'tok' });
    expect(s.synced).toHaveBeenCalledExactlyOnceWith({ mode: 'online', id: 5, token: 'tok' });

    // One failure signal serves both requests. The registration has been answered by now, so the
    // failure is taken as the synchronisation's and told with its own text.
    s.store.notifyLoadFail();
    expect(s.message).toHaveBeenLastCalledWith(SYNC_FAILED);
    // with nothing under way, a stray failure changes nothing
    s.store.notifyLoadFail();
    // The count covers the whole test, so an additional message anywhere on this path breaks it,
    // also one shown on success.
    expect(s.message).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refused address', { status: 'register_validation_error' }, ALREADY_REGISTERED, true],
    ['a status no screen knows', { status: 'what' }, 'Data mottaget..', false],
    ['"registered" without a token', { status: 'registered', registered: 5 }, REGISTRATION_FAILED, false],
    [
      '"registered" with an empty id',
      { status: 'registered', registered: '', token: 't' },
      REGISTRATION_FAILED,
      false,
    ],
  ])('answers %s', (_case, reply, shown, reopens) => {
    // The last column tells whether the form page is opened again, which happens here for the
    // refused address alone. An online record needs both an id and a token, so a "registered"
    // reply lacking either is treated as a failed registration.
    const s = screen();
    s.controller.registerAndLogIn(form);
    s.store.notifyLoadFinish(reply);
    expect(s.message).toHaveBeenLastCalledWith(shown);
    // Comparing the full list of calls also catches a page change that should not happen.
    expect(s.navigateTo.mock.calls).toEqual(reopens ? [['in_app_register']] : []);
    expect(s.synced).not.toHaveBeenCalled();
    // After any of these replies nothing may be stored, or the app would hold a user record for a
    // registration that did not succeed.
    expect(s.store.getUserData()).toBeNull();
    // the button takes taps again
    s.controller.registerAndLogIn(form);
    expect(s.sent).toHaveBeenCalledTimes(2);
  });
});

describe('the registration, login and invitation controllers', () => {
  it('registration: one request at a time; a failure is told and the button is free again', () => {
    const { store, sent } = heldStore();
    const v = watched(new VRegister(new Elements()));
    const controller = new CRegister(store, v.view);
    // setPending is watched but still runs. Its last argument shows whether the button is held
    // (true) or free (false).
    const pending = vi.spyOn(v.view, 'setPending');
    controller.register(form);
    controller.register(form);
    expect(sent).toHaveBeenCalledOnce();
    expect(pending).toHaveBeenLastCalledWith(true);

    store.notifyLoadFail();
    expect(v.message).toHaveBeenLastCalledWith(REGISTRATION_FAILED);
    expect(pending).toHaveBeenLastCalledWith(false);

    // Each reply ends the request, so a new one has to be started before the next reply is handed
    // in.
    controller.register(form);
    store.notifyLoadFinish({ status: 'register_validation_error' });
    // The general message comes first and the specific one after it. The slice leaves out the
    // failure message from the step before.
    expect(v.message.mock.calls.slice(-2)).toEqual([['Data mottaget..'], ['Registreringen validerar inte']]);
    controller.register(form);
    store.notifyLoadFinish({ status: 'registered' });
    expect(v.navigateTo).toHaveBeenLastCalledWith('loginpage', 'flip', true);
    // Four calls to register lead to three requests, because the second came while the first was
    // under way.
    expect(sent).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['error_logging_in', [['loginpage']], []],
    ['registered', [['loginpage', 'flip', true]], []],
    ['register_validation_error', [], [['Registreringen validerar inte']]],
  ])('login: the reply %s', (status, pages, messages) => {
    const store = new Database();
    const v = watched(new VLogin(new Elements()));
    // The instance is not kept: constructing it is enough to connect the view to the store's
    // replies.
    new CLogin(store, v.view);
    store.notifyLoadFinish({ status });
    // Both lists are compared whole, so the login must stay silent where the table shows no
    // message. Unlike the registration, it does not announce received data first.
    expect(v.navigateTo.mock.calls).toEqual(pages);
    expect(v.message.mock.calls).toEqual(messages);
  });

  it('login: a failed request says so; the offline use stores the offline record', () => {
    const store = new Database();
    const v = watched(new VLogin(new Elements()));
    const controller = new CLogin(store, v.view);
    store.notifyLoadFail();
    expect(v.message).toHaveBeenLastCalledWith('Kunde inte logga in, försök igen');
    controller.setOfflineUsage();
    // Offline use is a record of its own with neither id nor token, which differs from having no
    // record at all.
    expect(store.getUserData()).toEqual({ mode: 'offline', id: null, token: null });
    expect(v.navigateTo).toHaveBeenLastCalledWith('home', 'slideup', true);
  });

  it('invitation: its controller answers a reply as the registration does and sends nothing by itself', () => {
    const { store, sent } = heldStore();
    const v = watched(new VInvite(new Elements()));
    new CInvite(store, v.view);
    store.notifyLoadFinish({ status: 'register_validation_error' });
    // Nothing was sent before this reply, so the invitation controller answers without a request
    // of its own under way.
    expect(v.message.mock.calls).toEqual([['Data mottaget..'], ['Registreringen validerar inte']]);
    store.notifyLoadFinish({ status: 'registered' });
    expect(v.navigateTo).toHaveBeenLastCalledWith('loginpage', 'flip', true);
    expect(sent).not.toHaveBeenCalled();
  });
});
