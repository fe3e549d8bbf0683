// @ts-check
// The three activity controls of My Activity and where each one's history is.

import { sitePrefix } from './site_keys.mjs';

/**
 * @typedef {object} ActivitySetting
 * @property {'location' | 'search' | 'youtube'} name the switch, and the
 *   value of `settings` in the activity controls address
 * @property {string} title
 * @property {string} description
 * @property {string} historyHref
 * @property {string} historyTitle
 * @property {{ title: string, detail: string }[]} sampleHistory
 * @property {string} subSetting the checkbox that today's page shows below the switch
 * @property {{ title: string, text: string }} confirm what today's page asks before turning it off
 */

/** @type {readonly ActivitySetting[]} */
export const activitySettings = [
  {
    name: 'location',
    title: 'Location History',
    description:
      'Saves where you go with your devices, even when you aren’t using a specific service, to give you personalized maps and recommendations.',
    historyHref: `${sitePrefix('maps')}/maps/timeline`,
    historyTitle: 'Timeline',
    sampleHistory: [
      { title: 'Riverside Park', detail: 'Today, 09:10 – 10:05' },
      { title: 'Central Library', detail: 'Today, 10:25 – 12:40' },
      { title: 'Home', detail: 'Yesterday, 18:30' },
    ],
    subSetting: 'Include the places you visit with every device signed in to this account',
    confirm: {
      title: 'Turn off Location History?',
      text: 'Your past Location History stays in your account until you delete it.',
    },
  },
  {
    name: 'search',
    title: 'Web & App Activity',
    description:
      'Saves your activity on sites and apps, including associated info like location, to give you faster searches and better recommendations.',
    historyHref: `${sitePrefix('myActivity')}/activitycontrols/webandapp`,
    historyTitle: 'Web & App Activity history',
    sampleHistory: [
      { title: 'Searched for weather tomorrow', detail: 'Today, 08:02' },
      { title: 'Searched for bread recipe', detail: 'Yesterday, 19:44' },
      { title: 'Visited a news site', detail: 'Yesterday, 07:15' },
    ],
    subSetting:
      'Include Chrome history and activity from sites, apps and devices that use Google services',
    confirm: {
      title: 'Turn off Web & App Activity?',
      text: 'Your past activity stays in your account until you delete it.',
    },
  },
  {
    name: 'youtube',
    title: 'YouTube History',
    description:
      'Saves the videos you watch and the things you search for, to give you better recommendations and help you pick up where you left off.',
    historyHref: `${sitePrefix('myActivity')}/activitycontrols/youtube`,
    historyTitle: 'YouTube History',
    sampleHistory: [
      { title: 'Watched How to sharpen a kitchen knife', detail: 'Today, 07:30' },
      { title: 'Searched for guitar lessons', detail: 'Yesterday, 21:12' },
    ],
    subSetting: 'Include the searches you make on YouTube',
    confirm: {
      title: 'Turn off YouTube History?',
      text: 'Your past YouTube History stays in your account until you delete it.',
    },
  },
];
