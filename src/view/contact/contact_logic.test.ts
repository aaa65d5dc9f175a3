import { chatLink, shownWhatsappNumber, telLink } from './contact_logic';
import { readContact } from '../../cart/shop_contact';
import { AppFailure } from '../../errors/error_text';
import { parseJson } from '../../json/json';

/** The reply as it comes off the wire, numbers and all. */
const reply = (body: string) => parseJson(`{"head":{"code":200,"msg":"Success"},"body":${body}}`);

describe('reading the contact reply', () => {
  it('gives the three texts as the shop wrote them', () => {
    expect(
      readContact(
        reply(
          '{"address":"14, North Car Street, Chennai","phonenumber":"+91 44 2461 7390","whatsapp_number":919876543210}',
        ),
      ),
    ).toEqual({
      contactAddress: '14, North Car Street, Chennai',
      contactPhone: '+91 44 2461 7390',
      whatsappNumber: '919876543210',
    });
  });

  it('leaves missing and null values empty', () => {
    expect(readContact(reply('{"address":null}'))).toEqual({
      contactAddress: '',
      contactPhone: '',
      whatsappNumber: '',
    });
  });

  it.each([
    [
      'a code other than 200, with the shop’s message',
      '{"head":{"code":401,"msg":"Not allowed"},"body":{}}',
      new AppFailure('Not allowed'),
    ],
    ['no body', '{"head":{"code":200,"msg":"Success"}}', TypeError],
    ['a body that is a list', '{"head":{"code":200,"msg":"Success"},"body":[]}', TypeError],
  ])('fails for %s', (_case, text, failure) => {
    expect(() => readContact(parseJson(text))).toThrow(failure);
  });
});

describe('the chat link', () => {
  const BASE = 'https://wa.me/';

  it.each([
    ['a number with a plus and spaces', '"+91 98765 43210"', 'https://wa.me/+91%2098765%2043210'],
    ['plain digits', '"919876543210"', 'https://wa.me/919876543210'],
    ['a JSON number', '919876543210', 'https://wa.me/919876543210'],
    ['a path, query and fragment', '"1/../evil?x=1#y"', 'https://wa.me/1%2F..%2Fevil%3Fx%3D1%23y'],
    ['a user-and-host form', '"a@b"', 'https://wa.me/a%40b'],
    ['another host', '"//evil.example/x"', 'https://wa.me/%2F%2Fevil.example%2Fx'],
    ['an empty text', '""', BASE],
    ['null', 'null', BASE],
    ['a step up the path', '".."', BASE],
    ['a broken character', '"91\\ud800"', 'https://wa.me/91%EF%BF%BD'],
  ])('for %s (%s)', (_case, written, link) => {
    const { whatsappNumber } = readContact(reply(`{"whatsapp_number":${written}}`));
    expect(chatLink(BASE, whatsappNumber)).toBe(link);
  });

  it('opens the bare chat address when the reply has no number', () => {
    expect(chatLink(BASE, readContact(reply('{}')).whatsappNumber)).toBe(BASE);
  });

  it.each(['1/../../evil', '..', '.', '?q=1', '#top', 'x@evil.example', '%2F..', ' / '])(
    'keeps "%s" inside the chat address, as one path segment',
    (number) => {
      const base = 'https://chat.example/shop/send/';
      const url = new URL(chatLink(base, number));
      expect(url.origin).toBe('https://chat.example');
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
      expect(url.pathname.startsWith('/shop/send/')).toBe(true);
      expect(url.pathname.slice('/shop/send/'.length)).not.toContain('/');
      expect(decodeURIComponent(url.pathname.slice('/shop/send/'.length))).toBe(
        number === '.' || number === '..' ? '' : number,
      );
    },
  );
});

describe('the telephone link', () => {
  it.each<[string, string | null]>([
    ['+91 44 2461 7390', 'tel:+914424617390'],
    ['044-2461 7390', 'tel:04424617390'],
    ['(044) 2461', 'tel:0442461'],
    ['044.2461.7390', 'tel:04424617390'],
    ['Call +91 98765 43210 today', 'tel:+919876543210'],
    // Several numbers: the first alone.
    ['0452 123456, 98765 43210', 'tel:0452123456'],
    ['0452 123456 / 98765 43210', 'tel:0452123456'],
    ['0452 123456\n98765 43210', 'tel:0452123456'],
    // An extension is not dialled.
    ['0452 123456 ext. 12', 'tel:0452123456'],
    ['0452 123456 x12', 'tel:0452123456'],
    ['0452 123456#12', 'tel:0452123456'],
    // A "+" inside the text starts a number of its own.
    ['0452+123456', 'tel:+123456'],
    // Too few digits to be a number, before the one that is.
    ['Shop 12, 0452 123456', 'tel:0452123456'],
    // Six and fifteen digits are the bounds.
    ['123456', 'tel:123456'],
    ['12345', null],
    ['+123 456 789 012 345', 'tel:+123456789012345'],
    ['1234 5678 9012 3456', null],
    // Digits scattered through other text are no number.
    ['javascript:alert(1)', null],
    ['1e21', null],
    ['98765?43210#x', null],
    // Direction marks are not drawn, and not dialled: what is shown is what is dialled.
    ['\u202E0452 123456', 'tel:0452123456'],
    ['0452\u202E123456\u202C', 'tel:0452123456'],
    ['call us', null],
    ['', null],
  ])('%p calls %p', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('the WhatsApp number as shown', () => {
  it.each<[string, string]>([
    ['919876543210', '+91 98765 43210'],
    ['+919876543210', '+91 98765 43210'],
    ['916123456789', '+91 61234 56789'],
    // Already grouped, or grouped otherwise: as sent.
    ['+91 98765 43210', '+91 98765 43210'],
    ['+91-98765-43210', '+91-98765-43210'],
    // An Indian landline with its code: the area code's length varies, so no grouping is guessed.
    ['914424617390', '914424617390'],
    // Without the country code, or of another country: as sent.
    ['9876543210', '9876543210'],
    ['447911123456', '447911123456'],
    ['+14155552671', '+14155552671'],
    ['9198765432101', '9198765432101'],
    ['91987654321', '91987654321'],
    ['', ''],
  ])('%p is shown as %p', (sent, shown) => {
    expect(shownWhatsappNumber(sent)).toBe(shown);
  });
});
