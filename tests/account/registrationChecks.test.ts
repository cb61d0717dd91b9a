/*
 * Feeds registrationProblems a good form with some fields replaced and compares the complete list
 * of messages, so a missing message, an extra one or a changed order fails.
 */
import { describe, expect, it } from 'vitest';
import { registrationProblems } from '../../src/mvc/view/accountForms';

const EMAIL = 'Skriv in en godkänd mailadress';
const PHONE = 'Telefonnumret ska skrivas med endast siffror, t.ex: 070123456';
const LENGTH = 'Lösenordet måste vara fyra tecken eller längre';
const MATCH = 'Lösenorden matchar inte';

describe('the registration checks', () => {
  const good = { email: 'a@b.se', phone: '070123456', password: 'abcd', rpassword: 'abcd' };
  const cases: [string, Partial<typeof good>, string[]][] = [
    ['a good form passes', {}, []],
    ['an empty telephone number passes', { phone: '' }, []],
    ['a dash in the number fails', { phone: '070-123456' }, [PHONE]],
    ['a blank between the digits fails', { phone: '070 123456' }, [PHONE]],
    [
      'three characters and a different repetition: length, then match',
      { password: 'abc', rpassword: 'abd' },
      [LENGTH, MATCH],
    ],
    [
      'with a bad address too: e-mail, length, match',
      { email: 'a+b@c.se', password: 'abc', rpassword: 'x' },
      [EMAIL, LENGTH, MATCH],
    ],
    [
      'everything wrong, in order',
      { email: '', phone: 'x', password: '', rpassword: 'y' },
      [EMAIL, PHONE, LENGTH, MATCH],
    ],
    ['four characters are enough', { password: 'åäö!', rpassword: 'åäö!' }, []],
  ];
  it.each(cases)('%s', (_name, change, expected) => {
    expect(registrationProblems({ ...good, ...change })).toEqual(expected);
  });
});
