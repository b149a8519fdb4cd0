/*
 * Compile-time types that tell Kysely which columns each table has; nothing here runs or creates a
 * table, so a column changed by a migration must be changed here as well. Generated marks a column
 * that an insert may leave out because the database fills it, such as an id or a default. Columns
 * typed with null may be left out too, while the others must be given. Engine names the SQL
 * dialect, which also decides which migration files apply.
 */
import type { Generated } from 'kysely';

/**
 * The tables as the query builder sees them. Times in epoch milliseconds are numbers; times the
 * app reads as Sri Lanka clock text ("YYYY-MM-DD HH:MM:SS") are stored as that text.
 */
export interface Tables {
  users: {
    id: Generated<number>;
    full_name: string;
    email: string;
    password_hash: string;
    password_salt: string;
    created_at: number;
    /**
     * The highest invoice number given to this owner's jobs: 3 after jobs 1, 2 and 3.
     */
    last_invoice_no: Generated<number>;
  };
  password_resets: {
    id: Generated<number>;
    user_id: number;
    token_hash: string;
    created_at: number;
    expires_at: number;
    used_at: number | null;
  };
  mail_outbox: {
    id: Generated<number>;
    to_address: string;
    subject: string;
    body_text: string;
    created_at: number;
  };
  signin_failures: { id: Generated<number>; client: string; account: string; at: number };
  signin_known: { account: string; client: string; at: number };
  rate_limit_hits: { id: Generated<number>; key: string; at: number };
  machines: {
    id: Generated<number>;
    user_id: number;
    name: string;
    model: string;
    unique_id: string;
    image: string | null;
    created_at: number;
  };
  engine_status: {
    id: Generated<number>;
    machine_id: number;
    status: 'ON' | 'OFF';
    recorded_at: number;
    duration_hrs: number | null;
    engine_hours: number;
  };
  fuel_readings: {
    id: Generated<number>;
    machine_id: number;
    fuel_adc: number;
    fuel_percent: number;
    recorded_at: number;
  };
  /**
   * No generated id here: a row is identified by its machine, and an insert must supply every
   * column.
   */
  fuel_calibrations: { machine_id: number; adc_min: number; adc_max: number; updated_at: number };
  sim_machines: {
    machine_id: number;
    seed: number;
    rng_state: number;
    sim_time: number;
    /**
     * A number and not a boolean, as SQLite has no boolean type.
     */
    engine_on: number;
    phase_started: number;
    phase_ends: number;
    engine_hours: number;
    level: number;
    lat: number | null;
    lng: number | null;
    summaries_from: Generated<number>;
  };
  profiles: {
    id: Generated<number>;
    user_id: number;
    firstname: string;
    lastname: string;
    phonenumber: string;
    address: string;
    profile_image: string;
    updated_at: number;
  };
  positions: {
    id: Generated<number>;
    machine_id: number;
    lat: number;
    lng: number;
    recorded_at: number;
    /** What a tracker adds: km/h, degrees, metres, metres, battery percent; null when not sent. */
    speed: Generated<number | null>;
    heading: Generated<number | null>;
    altitude: Generated<number | null>;
    accuracy: Generated<number | null>;
    battery: Generated<number | null>;
  };
  trackers: {
    machine_id: number;
    key_hash: string;
    issued_at: number;
    newest_at: number | null;
    engine_on: number;
    on_since: number | null;
    engine_hours: number;
  };
  tracker_reports: { machine_id: number; recorded_at: number };
  measurements: {
    id: Generated<number>;
    user_id: number;
    /**
     * Counted per owner, so two owners can both have invoice 1. It is not Generated: the insert
     * has to supply the number.
     */
    invoice_no: number;
    customer_name: string;
    phone_number: string;
    area: number;
    /**
     * Whole cents, which keeps sums exact: 375_000 stands for 3,750.00.
     */
    amount_pay_cents: number;
    notes: Generated<string>;
    perimeter: number | null;
    datetime: string | null;
    points: string | null;
    created_at: string;
    driver_id: number | null;
    broker_id: number | null;
    /** The commission percentages in force when the driver and broker were set; null: none saved. */
    driver_commission: Generated<string | null>;
    broker_commission: Generated<string | null>;
    /** The machine that worked the job; null: not said. */
    machine_id: Generated<number | null>;
  };
  payments: {
    id: Generated<number>;
    measurement_id: number;
    user_id: number;
    amount_paid_cents: number;
    created_at: string;
    request_id: string | null;
  };
  finance_settings: {
    user_id: number;
    acre_price_cents: number | null;
    /**
     * Percentages are kept as decimal text such as '12.5'; null means the owner saved none. Jobs
     * hold their own copy, so this row is not the rate of a stored job.
     */
    driver_commission: string | null;
    broker_commission: string | null;
    diesel_price_cents: Generated<number | null>;
    updated_at: number;
  };
  gps_summaries: {
    id: Generated<number>;
    user_id: number;
    /**
     * Null for a field measured by hand, with no machine behind it.
     */
    machine_id: number | null;
    acres: number;
    points_json: string;
    datetime: string;
    created_at: string;
    billed_measurement_id: number | null;
    billed_at: string | null;
    deleted_at: string | null;
  };
  employees: {
    id: Generated<number>;
    user_id: number;
    name: string;
    phone: string;
    role: 'driver' | 'broker';
    /**
     * May be left out of an insert. It is separate from removed_at, so a query for the current
     * team has to look at that column as well.
     */
    status: Generated<'active' | 'inactive'>;
    created_at: number;
    /** When the owner took the employee off the team; null while on it. */
    removed_at: Generated<number | null>;
  };
  write_requests: {
    user_id: number;
    request_id: string;
    fingerprint: string;
    status_code: number;
    reply: string;
    created_at: number;
  };
  test_state: { key: string; value: string };
  /**
   * The owner column is spelled users_id here, unlike user_id in the other tables, and queries
   * must follow that.
   */
  machine_names: { id: Generated<number>; users_id: number; name: string; updated_at: number };
}

/** The two engines the server runs on. */
export type Engine = 'sqlite' | 'postgres';
