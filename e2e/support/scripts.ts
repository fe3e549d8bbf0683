// The scripts the app runs in the Google pages, word for word, so the browser
// tests run exactly what the app runs.

export const highlightScripts = {
  adSettings:
    "document.getElementsByClassName('kGxjkb')[0].style.border = 'thick solid #0000FF';document.getElementsByClassName('VYPuyc vmi1sd')[0].style.display='none';document.getElementsByClassName('BXmVwd')[0].style.display='none';document.getElementsByClassName('r4e3h')[0].style.display='none';document.getElementsByClassName('goYA4')[0].style.display='none';document.getElementsByClassName('tnTMg')[0].style.display='none';document.getElementsByClassName('AhDyOb')[0].style.display='none';document.getElementsByClassName('gb_B gb_bd gb_h gb_uf')[0].style.display='none';",
  activityControls:
    "document.getElementsByClassName('wJCOBf')[0].style.display='none';document.getElementsByClassName('GsLA0b')[0].style.border = 'thick solid #0000FF';document.getElementsByClassName('h9NEMd')[0].style.display='none';document.getElementsByClassName('oR8HYe')[0].style.display='none';document.getElementsByClassName('gb_we gb_ue')[0].style.display='none';document.getElementsByClassName('gb_B gb_bd gb_h gb_uf')[0].style.display='none';",
  permissions:
    "document.getElementsByClassName('DPvwYc sm8sCf ew338c')[0].style.display='none';document.getElementsByClassName('gb_B gb_bd gb_h gb_uf')[0].style.display='none';",
} as const;

export const stateScripts = {
  adSettings: "document.getElementsByClassName('LsSwGf PciPcd vBNbwc')[0].ariaChecked;",
  activityControls:
    "document.getElementsByClassName('VfPpkd-scr2fc VfPpkd-scr2fc-OWXEXe-uqeOfd LXctle pBHsAc')[0].ariaChecked;",
} as const;

/** Hides an element of the Google bar after every load. */
export const googleBarScript =
  "document.getElementsByClassName('gb_ib gb_eb')[0].style.display='none';";

/** Finds the sign-in page's marker (the class name ends with a space). */
export const signInCheck = "document.getElementsByClassName('jXeDnc ')[0]";
