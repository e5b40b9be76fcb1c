import { ChangeNotifier } from './change_notifier';

/** The element type of the testimonial list, which nothing fills. */
export class TestimonialPara {}

export class Testimonial extends ChangeNotifier {
  testimonialParaList: TestimonialPara[] = [];
}
