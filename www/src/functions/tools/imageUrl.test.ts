import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { imageUrl } from './imageUrl';

const proxied = (address: string): string => `${settings.serviceURL}proxies/imageProxy.php?url=${address}`;

describe('the image proxy', () => {
  it.each<[string, string | null | undefined, string | null | undefined]>([
    ['https stays', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['plain http goes through the proxy', 'http://cdn.example/a b.png?x=1&y=é', proxied('http%3A%2F%2Fcdn.example%2Fa%20b.png%3Fx%3D1%26y%3D%C3%A9')],
    ['an upper-case scheme goes through', 'HTTPS://cdn.example/a.png', proxied('HTTPS%3A%2F%2Fcdn.example%2Fa.png')],
    ['an inline data address goes through', 'data:image/png;base64,iV+/=', proxied('data%3Aimage%2Fpng%3Bbase64%2CiV%2B%2F%3D')],
    ['a relative address goes through', "images/it's (1)!~*.png", proxied("images%2Fit's%20(1)!~*.png")],
    ['the empty text stays', '', ''],
    ['no address stays', undefined, undefined],
  ])('%s', (_name, address, expected) => {
    expect(imageUrl.appendImageProxy(address)).toBe(expected);
  });

  it.each([
    ['https://x', true],
    ['httpsx', true],
    ['http://x', false],
    ['HTTPS://x', false],
    [' https://x', false],
    ['', false],
  ])('isHttps(%j) is %s', (address, expected) => {
    expect(imageUrl.isHttps(address)).toBe(expected);
  });
});
