// The shop status service: one store record whose "is_e_commerce" the admin can switch while it runs.
import { getSetting, putSetting, type Db } from './db';

const shopKey = 'shop_on';

export function shopIsOn(db: Db): boolean {
  // Whatever is stored, other than exactly 'off', reads as on.
  return getSetting(db, shopKey) !== 'off';
}

export function setShop(db: Db, on: boolean) {
  putSetting(db, shopKey, on ? 'on' : 'off');
}

export function storeRecord(on: boolean) {
  return {
    id: 1,
    name: 'DUNO Online Store',
    url: 'shop.duno.local',
    code: 'duno',
    default: true,
    default_currency: 'IDR',
    supported_currencies: 'IDR',
    default_locale: 'id',
    supported_locales: 'id,en',
    is_e_commerce: on,
  };
}
