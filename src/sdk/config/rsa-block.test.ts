import { constants, publicEncrypt } from 'node:crypto';
import forge from 'node-forge';

import { testRemoteTextsKeys } from '../testing/test-remote-texts-key';
import { decryptPkcs1Block } from './rsa-block';

const keys = testRemoteTextsKeys();
const privateKey = forge.pki.privateKeyFromPem(keys.privatePem);
const encrypt = (plain: Buffer) =>
  publicEncrypt({ key: keys.publicPem, padding: constants.RSA_PKCS1_PADDING }, plain).toString('binary');

describe('decryptPkcs1Block', () => {
  it.each([
    ['an empty message', Buffer.alloc(0)],
    ['one byte', Buffer.from([0])],
    ['UTF-8 text', Buffer.from('¿Qué tal? 😀', 'utf8')],
    ['the longest message a block holds', Buffer.alloc(117, 0xab)],
  ])('reads %s as the library does', (_label, plain) => {
    const block = encrypt(plain);
    expect(decryptPkcs1Block(privateKey, block)).toBe(privateKey.decrypt(block, 'RSAES-PKCS1-V1_5'));
    expect(Buffer.from(decryptPkcs1Block(privateKey, block), 'binary').equals(plain)).toBe(true);
  });

  it.each([
    ['a short block', (block: string) => block.slice(1)],
    ['a block of all 0xff, beyond the modulus', (block: string) => '\xff'.repeat(block.length)],
    ['a tampered block', (block: string) => String.fromCharCode(block.charCodeAt(0) ^ 1) + block.slice(1)],
  ])('refuses %s', (_label, tamper) => {
    expect(() => decryptPkcs1Block(privateKey, tamper(encrypt(Buffer.from('hola'))))).toThrow();
  });
});
