import { networkErrorText } from '@core/failure_text';
import { ENGLISH_MONTH_ABBREVIATIONS } from './english_months';

// The expirations page and its tenant sheet read the same in every display language.

export const ExpirationsTexts = {
  title: 'Expirations & Renewals',
  subtitle: 'Leases ending and IDs expiring soon, across all properties',
  back: 'Back',
  retry: 'Retry',
  loadFailed: (status: number) => `Could not load expirations (status ${status}).`,
  /** A request that threw: worded from the failure's kind, as on every screen. */
  networkError: networkErrorText,
  leaseRenewals: 'Lease renewals',
  documentExpirations: 'Document expirations',
  noLeases: 'No leases ending in the next 60 days.',
  noDocuments: 'No tenant ID documents expiring in the next 60 days.',
  tenant: 'Tenant',
  unit: 'Unit',
  leaseLine: (unit: string, date: string) => `${unit} · Lease ends ${date}`,
  documentLine: (date: string) => `ID expires ${date}`,
  unnamedTenant: '(unnamed tenant)',
  detailUnit: 'Unit',
  detailPhone: 'Phone',
  detailEmail: 'Email',
  detailLeaseEnd: 'Lease end',
  detailIdExpiry: 'ID expiry',
  partialDetails: 'Full details could not be loaded — showing what was available.',
  tenantDetails: 'Tenant details',
  urgencyUnknown: 'Unknown',
  urgencyOverdue: 'Overdue',
  daysLeft: (days: number) => `${days} d left`,
  dash: '—',
  monthAbbreviations: ENGLISH_MONTH_ABBREVIATIONS,
} as const;
