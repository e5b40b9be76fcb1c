import { Color, ColorFormatError, HexColor } from './hex_color';

describe('HexColor', () => {
  it.each([
    ['#466d7f', 0xff466d7f],
    ['466d7f', 0xff466d7f],
    ['#466D7F', 0xff466d7f],
    ['#ffffff', 0xffffffff],
    ['#000000', 0xff000000],
    // eight digits: alpha first
    ['#80112233', 0x80112233],
    ['00FFFFFF', 0x00ffffff],
    // other lengths get no alpha, so a short form is transparent
    ['#FFF', 0x00000fff],
    ['#1234567', 0x01234567],
    // every "#" goes, and what is left is counted
    ['##466d7f', 0xff466d7f],
    ['4#66d7f', 0xff466d7f],
    // only the low 32 bits are kept
    ['#1FF466D7F', 0xff466d7f],
  ])('%j is %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it.each(['', '#', '#46 d7f', 'brand', '#GGGGGG', '-1', '+FFFFFF', '0x466d7f'])(
    'refuses %j with a format error',
    (text) => {
      expect(() => new HexColor(text)).toThrow(ColorFormatError);
      expect(() => HexColor._getColorFromHex(text)).toThrow(ColorFormatError);
    },
  );

  it('gives the parsed number before it is cut to 32 bits', () => {
    expect(HexColor._getColorFromHex('#466d7f')).toBe(0xff466d7f);
    expect(HexColor._getColorFromHex('FFF')).toBe(0xfff);
  });

  it('yields text that styles take, with the alpha last', () => {
    const brand = new HexColor('#466d7f');
    expect(brand.css).toBe('#466D7FFF');
    expect(`${brand}`).toBe('#466D7FFF');
    expect([brand.alpha, brand.red, brand.green, brand.blue]).toEqual([255, 0x46, 0x6d, 0x7f]);
    expect(new HexColor('#FFF').css).toBe('#000FFF00');
  });

  it('changes the alpha alone', () => {
    const veil = new HexColor('#000000').withAlpha(128);
    expect(veil).toBeInstanceOf(Color);
    expect(veil.value).toBe(0x80000000);
    expect(veil.css).toBe('#00000080');
  });
});
