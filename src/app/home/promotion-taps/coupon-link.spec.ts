import { couponLink, encryptedUserCard } from './coupon-link';

// Vectors from the openssl command line:
//   printf %s CARD | openssl enc -aes-128-ecb -K $(printf %s KEY | xxd -p) -nosalt | base64
// then "+" -> "-" and "/" -> "_".
const KEY = 'localdcoupon0000';

describe('encryptedUserCard', () => {
  it.each([
    ['2000123456789', 'xcpbvF9ua7x8FbfnBO1T9g=='],
    ['2000000000001', 'dNfsU7JmrljVA0rmfy_Xag=='],
    ['2000000000025', 'JrrB95-Jvyc7W-eO75ZgJQ=='],
    ['2000000000049', '_lyTSUFiDTNVKgbFOAorYA=='],
    // 16 bytes: a whole block of padding follows.
    ['1234567890123456', 'Srlz9L4yne0t562rBUBIS2aEW76hEA7DGfHkub_CJic='],
  ])('card %s gives %s', (card, expected) => {
    expect(encryptedUserCard(card, KEY)).toBe(expected);
  });
});

describe('couponLink', () => {
  it.each([
    [
      'https://www.dcoupon.eu/molvar',
      'https://www.dcoupon.eu/molvar?userCard=dNfsU7JmrljVA0rmfy_Xag==&loyaltyApiToken=tok',
    ],
    [
      'https://www.dcoupon.eu/molvar?campaign=7',
      'https://www.dcoupon.eu/molvar?campaign=7&userCard=dNfsU7JmrljVA0rmfy_Xag==&loyaltyApiToken=tok',
    ],
  ])('%s carries the card and the token', (address, expected) => {
    expect(couponLink(address, '2000000000001', KEY, 'tok')).toBe(expected);
  });
});
