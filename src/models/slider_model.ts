/*
 * Reads the carousel answer in one direction only, from JSON to objects, with
 * `SlidelModel.fromJson` handing the entries of `slider` to `Slider.fromJson`.
 */
import { asObject, list, text } from './json';

/** One banner of the home carousel. */
export class Slider {
  id: string | null = null;
  image: string | null = null;

  static fromJson(json: unknown): Slider {
    const o = asObject(json);
    const r = new Slider();
    r.id = text(o, 'id');
    r.image = text(o, 'image');
    return r;
  }
}

/** The home carousel's banners ("/slider.php"). */
export class SlidelModel {
  slider: Slider[] | null = null;

  static fromJson(json: unknown): SlidelModel {
    const o = asObject(json);
    const r = new SlidelModel();
    r.slider = list(o, 'slider', Slider.fromJson);
    return r;
  }
}
