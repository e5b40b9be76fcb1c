import { isAllowedPictureAddress } from './picture_address';

const BASE = 'http://127.0.0.1:8080/webservice';

describe('isAllowedPictureAddress', () => {
  it.each([
    ['https anywhere', 'https://cdn.example/note.png', true],
    ['https in capitals', 'HTTPS://cdn.example/note.png', true],
    ['the base origin over http', 'http://127.0.0.1:8080/media/note.png', true],
    ['the base origin in other letter case', 'HTTP://127.0.0.1:8080/media/note.png', true],
    ['another port', 'http://127.0.0.1:9090/note.png', false],
    ['plain http elsewhere', 'http://cdn.example/note.png', false],
    ['the base host dressed as user info', 'http://127.0.0.1:8080@evil.example/x.png', false],
    ['a backslash', 'http://127.0.0.1:8080\\@evil.example/x.png', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:image/png;base64,AAAA', false],
    ['a relative path', '/media/note.png', false],
    ['a leading blank', ' https://cdn.example/note.png', false],
    ['https without a host', 'https:///note.png', false],
    ['nothing', '', false],
  ])('%s: %p', (_name, address, allowed) => {
    expect(isAllowedPictureAddress(address, BASE)).toBe(allowed);
  });
});
