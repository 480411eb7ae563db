/*
 * Requests a unit's warnings one page at a time and turns the answer's data into SystemUnitLogs
 * rows for the paging base class.
 */
import { RefreshBloc, RefreshState } from '@/application/common/refresh/refresh_bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { SystemUnitLogs } from '@/repository/models/refresh_model';
import { Parse } from '@/zk_http/core';

/** Nothing loaded yet. */
export class SystemStatusLogsState extends RefreshState {}

/** A unit's warning history, 20 entries a page, pages counted from 1. */
export class SystemStatusLogsBloc extends RefreshBloc<SystemUnitLogs> {
  readonly sn: string | undefined;
  readonly usn: string | undefined;

  /**
   * Without route arguments both serials stay undefined and reach the request that way.
   */
  constructor(args: { sn?: string; usn?: string } | undefined) {
    super(new SystemStatusLogsState());
    this.sn = args?.sn;
    this.usn = args?.usn;
  }

  async onLoadData(page: number): Promise<SystemUnitLogs[]> {
    const answer = await BriskHomeApi.getWarnHistory(this.sn, this.usn, page);
    // The answer has already been awaited, so its data is wrapped in a resolved promise for
    // parseList.
    return Parse.parseList(Promise.resolve(answer.data), SystemUnitLogs.fromJson);
  }
}
