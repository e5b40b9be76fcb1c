/*
 * Pairs each kind of server answer with a valid sample and the decoder that reads it, so that one
 * loop can run the same check over the whole table. A caller takes a family, builds its fixture,
 * turns that into JSON text and hands the text to decode. Decoders that expect parsed JSON are
 * wrapped to accept text, which gives every entry the same signature.
 */
import { AddressModel } from '../address_model';
import { AreaModel } from '../area_model';
import { BankModel } from '../bank_model';
import { BlocksModel } from '../blocks_model';
import { addToCartErrorModelFromJson } from '../cart/addToCartErrorModel';
import { CartModel } from '../cart/cart_model';
import { CatalogParam } from '../catalog_model';
import { Category } from '../category/category_model';
import { OrderReviewModel } from '../checkout/order_review_model';
import { CommentsModel } from '../comments_model';
import { ComapnyProfileModel } from '../company_profile_model';
import { Customer } from '../customer_model';
import { WpErrors } from '../errors/error';
import { RegisterError } from '../errors/register_error';
import { FilterModel } from '../filter_model';
import { releatedSubimgFromJson } from '../images/releated_subimg_model';
import { parseJson } from '../json_reader';
import { MessageModel } from '../message';
import { orderFromJson } from '../orders_model';
import { Post } from '../post_model';
import { productModelFromJson } from '../product_model';
import { RegFormModel } from '../register_form_model';
import { SlidelModel } from '../slider_model';
import {
  addressBookFixture,
  areaFixture,
  messageFixture,
  regFormFixture,
  wpErrorsFixture,
} from './account';
import { addToCartAnswerFixture, cartAnswerFixture } from './cart';
import { catalogParamFixture } from './catalog';
import { orderReviewFixture } from './checkout';
import { commentsPageFixture, postFixture } from './content';
import { customerFixture } from './customer';
import { orderFixture } from './orders';
import { productPageFixture } from './product';
import {
  bankFixture,
  blocksFixture,
  categoryFixture,
  companyProfileFixture,
  filterFixture,
  sliderFixture,
  subImagesFixture,
} from './store';

/** One kind of answer: a valid fixture and the decoder that turns its text into records. */
export interface RecordFamily {
  name: string;
  /**
   * A function and not a value, so each call can build a new sample that the caller is free to
   * damage.
   */
  fixture: () => unknown;
  /**
   * Takes JSON text, not an object, so parsing is part of what gets exercised.
   */
  decode: (text: string) => unknown;
}

/**
 * Adapts a decoder of parsed JSON to one of text. The fromJson is handed over detached from its
 * class and called without a receiver, so a static method that relies on this would fail here.
 */
const viaObject =
  <T>(fromJson: (json: unknown) => T) =>
  (text: string): T =>
    fromJson(parseJson(text));

/**
 * Four decoders already take text and stand unwrapped: products, cart change, orders and
 * sub-pictures. The orders entry puts its single order in a list, and the products entry uses an
 * arrow to ask for a page with the argument 2. The wpErrorsFixture sample serves two entries,
 * because the login and register decoders read the same shape into different records. A new kind
 * of answer joins the table by adding one entry.
 */
export const recordFamilies: RecordFamily[] = [
  { name: 'products', fixture: () => productPageFixture(2), decode: productModelFromJson },
  { name: 'catalogue', fixture: catalogParamFixture, decode: viaObject(CatalogParam.fromJson) },
  { name: 'cart change', fixture: addToCartAnswerFixture, decode: addToCartErrorModelFromJson },
  { name: 'cart', fixture: cartAnswerFixture, decode: viaObject(CartModel.fromJson) },
  { name: 'orders', fixture: () => [orderFixture()], decode: orderFromJson },
  {
    name: 'checkout review',
    fixture: orderReviewFixture,
    decode: viaObject(OrderReviewModel.fromJson),
  },
  { name: 'customer', fixture: customerFixture, decode: viaObject(Customer.fromJson) },
  { name: 'address book', fixture: addressBookFixture, decode: viaObject(AddressModel.fromJson) },
  { name: 'post offices', fixture: areaFixture, decode: viaObject(AreaModel.fromJson) },
  { name: 'country form', fixture: regFormFixture, decode: viaObject(RegFormModel.fromJson) },
  { name: 'login errors', fixture: wpErrorsFixture, decode: viaObject(WpErrors.fromJson) },
  { name: 'register errors', fixture: wpErrorsFixture, decode: viaObject(RegisterError.fromJson) },
  { name: 'message', fixture: messageFixture, decode: viaObject(MessageModel.fromJson) },
  { name: 'store configuration', fixture: blocksFixture, decode: viaObject(BlocksModel.fromJson) },
  { name: 'slider', fixture: sliderFixture, decode: viaObject(SlidelModel.fromJson) },
  {
    name: 'company profile',
    fixture: companyProfileFixture,
    decode: viaObject(ComapnyProfileModel.fromJson),
  },
  { name: 'bank', fixture: bankFixture, decode: viaObject(BankModel.fromJson) },
  { name: 'filter', fixture: filterFixture, decode: viaObject(FilterModel.fromJson) },
  { name: 'category', fixture: categoryFixture, decode: viaObject(Category.fromJson) },
  { name: 'sub-pictures', fixture: subImagesFixture, decode: releatedSubimgFromJson },
  { name: 'content page', fixture: postFixture, decode: viaObject(Post.fromJson) },
  { name: 'comments', fixture: commentsPageFixture, decode: viaObject(CommentsModel.fromJson) },
];
