import { addressProblem } from './addressRule';

describe('address settings', () => {
  it.each([
    'https://api.tavoria.example/api/',
    'https://api.tavoria.example:8443/api/',
    'HTTPS://api.tavoria.example/',
    'http://127.0.0.1:8787/api/',
    'http://127.0.0.1',
    'http://localhost:8787/',
    'http://LOCALHOST/',
    'http://[::1]:8787/api/',
    'https://[2001:db8::1]/api/',
  ])('accepts %s', (value) => {
    expect(addressProblem('EXPO_PUBLIC_API_BASE_URL', value)).toBeUndefined();
  });

  it.each([
    'http://api.tavoria.example/api/',
    'http://10.0.2.2:8787/api/',
    'http://localhost.example.com/',
    'http://localhost@api.tavoria.example/',
    'http://127.0.0.1.example.com/',
    'ftp://api.tavoria.example/',
    'api.tavoria.example/api/',
    'https:///api/',
    '',
  ])('refuses %j, naming the setting', (value) => {
    expect(addressProblem('EXPO_PUBLIC_INVOICE_BASE_URL', value)).toMatch(/^EXPO_PUBLIC_INVOICE_BASE_URL must be an https:\/\/ address/);
  });
});
