import { describe, expect, it } from 'vitest';
import { maskedAccount } from './masked_account';

describe('maskedAccount', () => {
  it.each([
    ['neighbour@hemlora.test', 'n*****@hemlora.test'],
    ['a@b.c', 'a*****@b.c'],
    [' x.y+z@mail.example ', 'x*****@mail.example'],
    ['plainname', 'p*****'],
    ['@domain.only', '@*****'],
    ['', ''],
    ['émile@hemlora.test', 'é*****@hemlora.test'],
  ])('%j shows %j', (name, shown) => expect(maskedAccount(name)).toBe(shown));
});
