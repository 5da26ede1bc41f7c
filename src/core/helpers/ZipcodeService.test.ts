/*
 * Checks which state or province `lookupState` suggests for US and Canadian codes, and that other
 * text gives undefined.
 */
import { ZipcodeService } from './ZipcodeService';

const zipcodes = ZipcodeService.instance;

describe('ZipcodeService.lookupState', () => {
  // Leading zeros vanish in the prefix: "00501" is looked up as 5. Several rows sit in one-prefix
  // runs enclosed by another state, such as 055 (MA) between 050-054 and 056-059 (VT).
  it.each([
    ['10001', 'NY'],
    ['00501', 'NY'],
    ['00921', 'PR'],
    ['02108', 'MA'],
    ['05501', 'MA'],
    ['05601', 'VT'],
    ['20001', 'DC'],
    ['20101', 'VA'],
    ['33101', 'FL'],
    ['60601', 'IL'],
    ['73301', 'TX'],
    ['73101', 'OK'],
    ['88510', 'TX'],
    ['89501', 'NV'],
    ['90210', 'CA'],
    ['96813', 'HI'],
    ['98101', 'WA'],
    ['99501', 'AK'],
    ['94105-1234', 'CA'],
    ['941051234', 'CA'],
    [' 30301 ', 'GA'],
    ['K1A 0B1', 'ON'],
    ['h2x1y4', 'QC'],
    ['V6B 1A1', 'BC'],
    ['X0A 0H0', 'NU'],
    ['X1A 2P3', 'NT'],
  ])('suggests the state of %j: %s', (postalCode, state) => {
    expect(zipcodes.lookupState(postalCode)).toBe(state);
  });

  // 090 and 340 are well formed but fall in gaps of the table; "D" starts no Canadian code.
  it.each([
    ['09001'],
    ['34001'],
    ['00000'],
    ['1234'],
    ['123456'],
    ['SW1A 1AA'],
    ['D1A 1A1'],
    ['100-01'],
    [''],
    [null],
    [undefined],
  ])('suggests nothing for %j', (postalCode) => {
    expect(zipcodes.lookupState(postalCode)).toBeUndefined();
  });

  it('looks codes up in the table it was given', () => {
    const custom = new ZipcodeService([[100, 100, 'Manhattan']]);
    expect(custom.lookupState('10001')).toBe('Manhattan');
    expect(custom.lookupState('10101')).toBeUndefined();
  });
});
