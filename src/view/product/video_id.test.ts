/*
 * Checks which addresses `videoIdFrom` turns into a video id and which it turns into null. Both
 * tables build most of their addresses around one sample id, so a refused case differs from an
 * accepted one in a single respect.
 */
import { videoIdFrom } from './video_id';

/**
 * Exactly 11 characters, including "_" and "-", so every kind of character an id may hold is
 * exercised.
 */
const ID = 'aB3_-x9Kq0Z';

describe('the video id of an address', () => {
  it.each([
    ['a bare id', ID, ID],
    ['a watch page', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch page with more after the id', `https://youtube.com/watch?v=${ID}&t=42s`, ID],
    ['a mobile watch page', `https://m.youtube.com/watch?v=${ID}&feature=share`, ID],
    ['a music watch page', `https://music.youtube.com/watch?v=${ID}`, ID],
    ['a shorts page', `https://www.youtube.com/shorts/${ID}`, ID],
    ['an embed page', `https://www.youtube.com/embed/${ID}`, ID],
    ['a no-cookie embed page', `https://www.youtube-nocookie.com/embed/${ID}?rel=0`, ID],
    ['a short link', `https://youtu.be/${ID}`, ID],
    ['an address with blanks around it', `  https://youtu.be/${ID}\n`, ID],
  ])('of %s is the id', (_case, address, id) => {
    expect(videoIdFrom(address)).toBe(id);
  });

  // A bare id is tested before trimming, so blanks around it refuse it, while a full address is
  // trimmed first and may have them. "httpsABCDEF" has the right length and letters but contains
  // "http", and then matches no address form.
  it.each([
    ['a plain http address', `http://www.youtube.com/watch?v=${ID}`],
    ['another video host', `https://vimeo.com/watch?v=${ID}`],
    ['a look-alike host', `https://www.youtube.com.example.org/watch?v=${ID}`],
    ['an address without its scheme', `www.youtube.com/watch?v=${ID}`],
    ['a too-short id in an address', 'https://youtu.be/aB3_-x9Kq'],
    ['a too-short bare id', 'aB3_-x9Kq0'],
    ['a too-long bare id', `${ID}x`],
    ['an 11-letter text with "http" in it', 'httpsABCDEF'],
    // An embed id goes into the player's address: only the id's own characters are an id.
    ['a script address', 'javascript:'],
    ['11 characters with a slash', '../../x?a=1'],
    ['11 characters with a blank', 'aB3_-x9 q0Z'],
    ['11 characters with a quote', 'aB3_-x9"q0Z'],
    ['11 letters beyond ASCII', 'aB3_-x9Kq0é'],
    ['a 12-character id in an address', `https://youtu.be/${ID}x`],
    ['a 12-character id in a watch page', `https://www.youtube.com/watch?v=${ID}x&t=1`],
    ['a bare id with blanks around it', ` ${ID} `],
    ['the empty text', ''],
    ['null', null],
    ['nothing', undefined],
  ])('of %s is none', (_case, address) => {
    expect(videoIdFrom(address)).toBeNull();
  });
});
