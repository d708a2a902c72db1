/*
 * Builds the two legal texts as plain data for a screen to lay out. Each function takes one flag,
 * whether the app came from a store, and from it decides both the wording and the position of the
 * store line, so the two agree. Both texts end with the pair of sections from closingSections and
 * share one credit line. The app name, contact address and date come from config.
 */
import { APP_NAME, config } from '../config';
import { cameFromStore } from '../platform/runtime';

export interface PolicySection {
  /**
   * May be empty: PolicyCard then leaves out the bold line and the blank line after it, and the
   * text simply follows.
   */
  heading: string;
  text: string;
}

export interface PolicyText {
  /**
   * Stands above the first section and has no heading of its own.
   */
  intro: string;
  /**
   * Shown after the paragraph of this many sections (0: right after the introduction); null where the
   * app did not come from a store (the web build).
   */
  storeLineAfter: number | null;
  /**
   * Shown in this order. storeLineAfter counts by position, so adding or moving a section ahead of
   * the store line means adjusting that number.
   */
  sections: PolicySection[];
  /**
   * Set last and in smaller type, after all the sections.
   */
  credit: string;
}

/** The store the app is distributed through; it looks like a link but is plain text. */
export const STORE_LINE = 'Google Play Service';

/**
 * Put together once when the module loads, unlike the texts, which are built anew on each call.
 */
const credit = `Written by the ${APP_NAME} developer for this app.`;

/** How a text changes and whom to ask: the same two closing sections for the policy and the terms. */
function closingSections(
  heading: string,
  subject: 'This policy' | 'These terms',
  verb: 'is' | 'are',
): PolicySection[] {
  // Lower case for use in the middle of a sentence: "This policy" becomes "this policy" after
  // "suggestions about". The verb is a parameter because the subject may be singular or plural:
  // "This policy is", "These terms are".
  const what = subject.toLowerCase();
  return [
    {
      heading,
      text:
        `${subject} may change with a new version of the app; the new text comes with the update and ` +
        `is shown on this screen. ${subject} ${verb} effective as of ${config.policyDate}.`,
    },
    {
      heading: 'Contact Us',
      text: `If you have any questions or suggestions about ${what}, write to ${config.email}.`,
    },
  ];
}

// What the app really does: everything stays on the phone; the PIN gates the screens and is not a
// key to the file. Nothing here may promise more than that.
// The web build came from no store: its texts say nothing of one.
export function privacyPolicy(fromStore: boolean = cameFromStore()): PolicyText {
  // The flag changes three places that belong together. With true, the first section ends in a
  // sentence about "the store below" and a colon, storeLineAfter is 1 so that the store line
  // follows right there, and the section on links mentions the store page. With false all three
  // disappear. If the first section moves, the number has to move with it, or the colon points at
  // the wrong text. The default is worked out on each call that passes no argument.
  return {
    intro:
      `${APP_NAME} is a free app, provided at no cost and intended for use as is. This page explains ` +
      'what the app does with your information. In short: it keeps it on your phone and nowhere else.',
    storeLineAfter: fromStore ? 1 : null,
    sections: [
      {
        heading: 'Information Collection and Use',
        text:
          'The app asks for your name, a four-digit PIN, and the details and photos of the cards you ' +
          "choose to add. All of it is stored only in the app's private storage on your phone. Nothing " +
          'is sent to the developer or to anyone else: the app has no server, no account, no ' +
          'advertising and no analytics, and it uses no third-party service that collects information.' +
          (fromStore
            ? ' The app reaches you through the store below, whose own policy covers the download itself:'
            : ''),
      },
      {
        heading: 'Log Data',
        text:
          'The app keeps no log of what you do in it and sends no crash reports. Your PIN is never ' +
          'written anywhere in clear.',
      },
      {
        heading: 'Cookies',
        text: 'The app uses no cookies and no similar tracking technology.',
      },
      {
        heading: 'Service Providers',
        text:
          'No company or person works with the developer on your information, because your ' +
          'information never reaches the developer.',
      },
      {
        heading: 'Security',
        text:
          "Your cards are kept in the app's private storage, which other apps cannot read, and the app " +
          'asks the phone to keep its screens out of screenshots and the recent-apps list. The PIN ' +
          'locks the screens of the app; it does not encrypt the stored file. The PIN itself is kept ' +
          'only as a salted hash, but a four-digit PIN can be guessed from that hash by anyone who can ' +
          'read the file, for example on a rooted phone. Keep your phone itself locked. Anything you ' +
          'copy, save to the gallery or share leaves the app and is no longer protected by it.',
      },
      {
        heading: 'Links to Other Sites',
        text:
          `The app can open outside pages (${fromStore ? 'its store page and ' : ''}the developer's contact pages) in your ` +
          'browser or mail app. Those pages are not run by this app, and their own privacy policies ' +
          'apply.',
      },
      {
        heading: 'Children’s Privacy',
        text:
          'The app collects no personal information from anyone, children under 13 included: what is ' +
          'entered stays on the phone it was entered on.',
      },
      ...closingSections('Changes to This Privacy Policy', 'This policy', 'is'),
    ],
    credit,
  };
}

/**
 * Same flag and default as privacyPolicy, so without arguments both texts on the screen agree
 * about the store.
 */
export function termsOfUse(fromStore: boolean = cameFromStore()): PolicyText {
  // Here the sentence with the colon closes the introduction, so the store line belongs at 0,
  // before any section. The privacy policy has it inside its first section and therefore uses 1.
  return {
    intro:
      `By downloading or using ${APP_NAME}, these terms apply to you, so please read them before you ` +
      'use the app. You may not copy or modify the app, any part of it, or its name and artwork, and ' +
      'you may not offer it as your own.' +
      (fromStore ? ' The app is distributed through the store below, whose own terms also apply:' : ''),
    storeLineAfter: fromStore ? 0 : null,
    sections: [
      {
        heading: '',
        text:
          'The cards kept in the app are copies for your convenience; they are not official documents ' +
          'and do not replace the cards themselves. Everything lives only on your phone: if you lose ' +
          'the phone, uninstall the app, clear its data or delete a card, the copies are gone and the ' +
          'developer cannot bring them back. The developer takes no responsibility for lost data, for ' +
          'anyone who reads your cards on an unlocked or compromised phone, or for what happens to card ' +
          'details after they leave the app through copying, saving or sharing.',
      },
      ...closingSections('Changes to This Terms and Conditions', 'These terms', 'are'),
    ],
    credit,
  };
}
