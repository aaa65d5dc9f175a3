import { readEnvelope, successBody } from './envelope';
import { BadReplyFailure, ShopRefusal } from './failures';
import { errorText } from '../errors/error_text';
import { parseJson } from '../json/json';

describe('reply envelope', () => {
  it.each([
    ['the number 200', '{"head":{"code":200,"msg":"Success"},"body":[1]}'],
    ['the number 200.0', '{"head":{"code":200.0},"body":[1]}'],
  ])('a code of %s is success and gives the body', (_case, reply) => {
    expect(successBody(parseJson(reply))).toHaveLength(1);
  });

  it.each([
    ['the text "200"', '{"head":{"code":"200","msg":"Try again"},"body":[]}', 'Try again'],
    ['401 without a message', '{"head":{"code":401},"body":[]}', ''],
    ['401 with a null message', '{"head":{"code":401,"msg":null}}', ''],
    ['a missing code', '{"head":{"msg":"Store is updating"}}', 'Store is updating'],
    ['a numeric message', '{"head":{"code":500,"msg":42}}', '42'],
  ])('a code of %s fails with the message as the customer sees it', (_case, reply, text) => {
    const run = () => successBody(parseJson(reply));
    expect(run).toThrow(ShopRefusal);
    let failure: unknown;
    try {
      run();
    } catch (error) {
      failure = error;
    }
    expect(errorText(failure)).toBe(text);
  });

  it.each([
    ['no "head"', '{"body":[]}', /"head" must be an object, got nothing/],
    ['a "head" that is a list', '{"head":[]}', /"head" must be an object, got a list/],
    ['a reply that is a list', '[]', /"reply" must be an object, got a list/],
  ])('a reply with %s is a bad reply, named as the type error it is', (_case, reply, message) => {
    expect(() => successBody(parseJson(reply))).toThrow(BadReplyFailure);
    expect(() => successBody(parseJson(reply))).toThrow(message);
  });

  it('reads the message of a reply whatever its code', () => {
    expect(readEnvelope(parseJson('{"head":{"code":200,"msg":"Order placed"}}'))).toMatchObject({
      accepted: true,
      message: 'Order placed',
    });
    expect(readEnvelope(parseJson('{"head":{"code":401}}'))).toMatchObject({
      accepted: false,
      message: '',
    });
  });
});
