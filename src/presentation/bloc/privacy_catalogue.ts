import { sites } from '@/config/sites';
import { PrivacyItemInfo, type IconGlyph, type PrivacyIcon } from '@/utilities/privacy_item_info';
import {
  materialBlue,
  materialBlueGrey,
  materialBlueGrey600,
  materialLightBlue,
  materialPurple,
  materialPurpleAccent700,
  materialRed,
  materialRedAccent700,
  materialTeal,
  materialTealAccent700,
  white,
} from '@/presentation/design/colors';

// The scripts run in Google's pages. Each is one line; the class names are
// those of Google's own markup.
export const highlightScript1 =
  "document.getElementsByClassName('kGxjkb')[0].style.border = 'thick solid #0000FF';document.getElementsByClassName('VYPuyc vmi1sd')[0].style.display='none';document.getElementsByClassName('BXmVwd')[0].style.display='none';document.getElementsByClassName('r4e3h')[0].style.display='none';document.getElementsByClassName('goYA4')[0].style.display='none';document.getElementsByClassName('tnTMg')[0].style.display='none';document.getElementsByClassName('AhDyOb')[0].style.display='none';document.getElementsByClassName('gb_B gb_bd gb_h gb_uf')[0].style.display='none';";
export const highlightScript2 =
  "document.getElementsByClassName('wJCOBf')[0].style.display='none';document.getElementsByClassName('GsLA0b')[0].style.border = 'thick solid #0000FF';document.getElementsByClassName('h9NEMd')[0].style.display='none';document.getElementsByClassName('oR8HYe')[0].style.display='none';document.getElementsByClassName('gb_we gb_ue')[0].style.display='none';document.getElementsByClassName('gb_B gb_bd gb_h gb_uf')[0].style.display='none';";
export const highlightScript3 =
  "document.getElementsByClassName('DPvwYc sm8sCf ew338c')[0].style.display='none';document.getElementsByClassName('gb_B gb_bd gb_h gb_uf')[0].style.display='none';";
export const stateScript1 =
  "document.getElementsByClassName('LsSwGf PciPcd vBNbwc')[0].ariaChecked;";
export const stateScript2 =
  "document.getElementsByClassName('VfPpkd-scr2fc VfPpkd-scr2fc-OWXEXe-uqeOfd LXctle pBHsAc')[0].ariaChecked;";

/** A white icon of the glyph, 40 units unless told otherwise. */
export function defaultPrivacyControlIcon(glyph: IconGlyph, size = 40): PrivacyIcon {
  return { glyph, size, color: white };
}

export function buildChecklist(): PrivacyItemInfo[] {
  return [
    new PrivacyItemInfo({
      label: 'Google personalization',
      icon: defaultPrivacyControlIcon({ font: 'FontAwesome', codePoint: 0xf1a0 }, 35),
      colors: [materialBlue, materialLightBlue],
      url: `${sites.adSettings}/authenticated`,
      highlightScript: highlightScript1,
      stateScript: stateScript1,
      about: {
        turningItOff:
          'The ads Google shows you are no longer chosen from your activity and profile.',
        whatItDoesNot:
          'You still see ads, and your activity is still saved where the other controls allow it.',
        alsoWorthDoing:
          'Since 2022 these choices live in My Ad Center; look through its list of topics and brands too.',
      },
      active: false,
    }),
    new PrivacyItemInfo({
      label: 'Location history',
      icon: defaultPrivacyControlIcon({ font: 'MaterialIcons', name: 'location-history' }),
      colors: [materialPurple, materialPurpleAccent700],
      url: `${sites.myActivity}/activitycontrols?settings=location`,
      historyUrl: `${sites.maps}/maps/timeline`,
      highlightScript: highlightScript2,
      stateScript: stateScript2,
      about: {
        turningItOff: 'Google stops saving the places you go to your Timeline.',
        whatItDoesNot:
          "It doesn't delete the places already saved, and apps such as Search and Maps can still save location with your activity (Web & App Activity).",
        alsoWorthDoing:
          'Since 2024 Timeline is kept on your phone; set its auto-delete to 3 months, or delete it.',
      },
      active: false,
    }),
    new PrivacyItemInfo({
      label: 'Activity',
      icon: defaultPrivacyControlIcon({ font: 'MaterialIcons', name: 'search' }),
      colors: [materialTeal, materialTealAccent700],
      url: `${sites.myActivity}/activitycontrols?settings=search`,
      historyUrl: `${sites.myActivity}/activitycontrols/webandapp`,
      highlightScript: highlightScript2,
      stateScript: stateScript2,
      about: {
        turningItOff:
          'Google stops saving your searches and what you do in its apps and sites to your account.',
        whatItDoesNot:
          "It doesn't delete what is already saved, and Google may still receive data from other apps and sites that use its services.",
        alsoWorthDoing: 'Set auto-delete to 3 months on the same page.',
      },
      active: false,
    }),
    new PrivacyItemInfo({
      label: 'Youtube history',
      icon: defaultPrivacyControlIcon({ font: 'FontAwesome', codePoint: 0xf16a }, 35),
      colors: [materialRed, materialRedAccent700],
      url: `${sites.myActivity}/activitycontrols?settings=youtube`,
      historyUrl: `${sites.myActivity}/activitycontrols/youtube`,
      highlightScript: highlightScript2,
      stateScript: stateScript2,
      about: {
        turningItOff: 'YouTube stops saving what you watch and search for.',
        whatItDoesNot:
          "It doesn't delete your history; with little history YouTube shows fewer recommendations, and its home page may stay empty.",
        alsoWorthDoing: 'Set auto-delete on the same page, or delete your history.',
      },
      active: false,
    }),
    new PrivacyItemInfo({
      label: 'Apps accessing Google data',
      icon: defaultPrivacyControlIcon({ font: 'MaterialIcons', name: 'apps' }),
      colors: [materialBlueGrey, materialBlueGrey600],
      url: `${sites.account}/permissions`,
      highlightScript: highlightScript3,
      stateScript: '',
      about: {
        whatThisPageIs:
          'The apps and services that you let into your Google account, and what each can see.',
        whatItDoesNot:
          "Removing an app here doesn't delete what it already copied; ask the app itself.",
        alsoWorthDoing: 'Remove the ones you no longer use, then check again every few months.',
      },
      active: false,
    }),
  ];
}
