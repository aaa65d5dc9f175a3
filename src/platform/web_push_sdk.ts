/** The Firebase JS SDK parts that web push needs, loaded as one lazy chunk. */
export { initializeApp } from 'firebase/app';
export { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
