import { mailtoUrl, telUrl } from './contactUrls';

describe('contact addresses', () => {
  test.each([
    ['clinic@example.com', 'mailto:clinic@example.com'],
    ['  clinic@example.com ', 'mailto:clinic@example.com'],
    ['clinic@example.com?cc=x@y.com', 'mailto:clinic@example.com%3Fcc%3Dx@y.com'],
    ['a@example.com,b@example.com', 'mailto:a@example.com%2Cb@example.com'],
    ['a@example.com&bcc=b@example.com', 'mailto:a@example.com%26bcc%3Db@example.com'],
    ['a@example.com\r\nBcc: b@example.com', 'mailto:a@example.com%0D%0ABcc%3A%20b@example.com'],
  ])('e-mail %j opens %j', (email, url) => {
    expect(mailtoUrl(email)).toBe(url);
  });

  test.each([
    ['02 9999 1234', 'tel:0299991234'],
    ['(02) 9999-1234', 'tel:0299991234'],
    [' +61 2 9999 1234 ', 'tel:+61299991234'],
    ['1300 123 456;ext=9', 'tel:13001234569'],
    ['61 +2', 'tel:612'],
    ['', 'tel:'],
  ])('phone %j opens %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});
