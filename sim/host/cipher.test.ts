// The AES-GCM text cipher shared by the simulated host and the stand-in service.
import { createCipher } from './cipher';
import { DEV_CIPHER_KEY } from './devKey';

const cipher = createCipher(DEV_CIPHER_KEY);

it('opens what it sealed, with a fresh IV each time', async () => {
  const plain = '{"orderNo":"ZT1","note":"会员"}';
  const [first, second] = [await cipher.encrypt(plain), await cipher.encrypt(plain)];
  expect(first).not.toBe(second);
  expect(first).not.toContain('orderNo');
  expect(await cipher.decrypt(first)).toBe(plain);
  // A second cipher built from the same key text opens it, so nothing but the text has to be
  // shared.
  expect(await createCipher(DEV_CIPHER_KEY).decrypt(second)).toBe(plain);
});

// Each case gets a properly sealed text; the last two ignore it. Base64 character 20 falls in byte
// 15, past the 12-byte IV, so the change hits ciphertext. "AAAA" decodes to 3 bytes, under the 28
// that IV and tag need.
it.each([
  ['another key', async (sealed: string) => createCipher('another key').decrypt(sealed)],
  [
    'a changed byte',
    async (sealed: string) =>
      cipher.decrypt(`${sealed.slice(0, 20)}${sealed[20] === 'A' ? 'B' : 'A'}${sealed.slice(21)}`),
  ],
  ['text that is not base64', async () => cipher.decrypt('%%%')],
  ['text too short to hold an IV and tag', async () => cipher.decrypt('AAAA')],
])('refuses %s', async (_name, open) => {
  await expect(open(await cipher.encrypt('{"a":1}'))).rejects.toThrow();
});
