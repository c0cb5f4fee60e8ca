// An immutable snapshot of the stored session.
export interface LoginFutureFields {
  isLogged: boolean;
  isFirstOpen: boolean;
  isFilled: boolean;
  user: string;
  name: string;
  phone: string;
  age: string;
  countryCode: string;
  state: string;
  city: string;
  address: string;
  vehicleType: string;
  reference1: string;
  reference1Phone: string;
  reference2: string;
  reference2Phone: string;
  urlVehiclePhoto: string;
  urlProfilePhoto: string;
  shiftStatus: string;
  token: string;
  id: number;
}

export class LoginFutureModel implements LoginFutureFields {
  readonly isLogged!: boolean;
  readonly isFirstOpen!: boolean;
  readonly isFilled!: boolean;
  readonly user!: string;
  readonly name!: string;
  readonly phone!: string;
  readonly age!: string;
  readonly countryCode!: string;
  readonly state!: string;
  readonly city!: string;
  readonly address!: string;
  readonly vehicleType!: string;
  readonly reference1!: string;
  readonly reference1Phone!: string;
  readonly reference2!: string;
  readonly reference2Phone!: string;
  readonly urlVehiclePhoto!: string;
  readonly urlProfilePhoto!: string;
  readonly shiftStatus!: string;
  readonly token!: string;
  readonly id!: number;

  constructor(fields: LoginFutureFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  isShiftOn(): boolean {
    return this.shiftStatus === "1";
  }
}
