/**
 * The standard Material Design colours the app uses, apart from the colour types (`Color`), which
 * the start needs without these tables.
 */
import { Color, MATERIAL_BLUE, swatch } from './Color'

/** The standard Material Design colours the app uses. */
export const Colors = {
  white: new Color(0xffffffff),
  orange: new Color(0xffff9800),
  greenAccent: new Color(0xff69f0ae),
  blue: MATERIAL_BLUE,
  brown: swatch([
    0xffefebe9, 0xffd7ccc8, 0xffbcaaa4, 0xffa1887f, 0xff8d6e63, 0xff795548, 0xff6d4c41, 0xff5d4037, 0xff4e342e,
    0xff3e2723,
  ]),
  teal: swatch([
    0xffe0f2f1, 0xffb2dfdb, 0xff80cbc4, 0xff4db6ac, 0xff26a69a, 0xff009688, 0xff00897b, 0xff00796b, 0xff00695c,
    0xff004d40,
  ]),
  amber: swatch([
    0xfffff8e1, 0xffffecb3, 0xffffe082, 0xffffd54f, 0xffffca28, 0xffffc107, 0xffffb300, 0xffffa000, 0xffff8f00,
    0xffff6f00,
  ]),
  blueGrey: swatch([
    0xffeceff1, 0xffcfd8dc, 0xffb0bec5, 0xff90a4ae, 0xff78909c, 0xff607d8b, 0xff546e7a, 0xff455a64, 0xff37474f,
    0xff263238,
  ]),
  deepOrange: swatch([
    0xfffbe9e7, 0xffffccbc, 0xffffab91, 0xffff8a65, 0xffff7043, 0xffff5722, 0xfff4511e, 0xffe64a19, 0xffd84315,
    0xffbf360c,
  ]),
} as const
