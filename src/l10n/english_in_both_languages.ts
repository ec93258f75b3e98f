// The catalogue's texts that read English in both languages, written once: both catalogues extend
// this class, so the two cannot drift apart.

/** The texts that the English and the Bengali catalogue share, word for word. */
export abstract class EnglishInBothLanguages {
  // Navigation shell
  readonly shellLoading = 'Loading';
  readonly accountLabel = 'Account';

  // Properties tab
  readonly propertiesExpirationsTooltip = 'Expirations & renewals';

  // Account sheet
  readonly accountStatHouses = 'Houses';
  readonly accountStatUnits = 'Units';
  readonly accountStatTenants = 'Tenants';
  readonly accountCurrentProperty = 'CURRENT PROPERTY';
  readonly accountSelectProperty = 'Select property';
  readonly accountSwitch = 'Switch';

  // Profile sheet
  readonly profileClose = 'Close';
  readonly profileFullName = 'Full Name';
  readonly profileFullNameHint = 'Enter your name';
  readonly profilePhone = 'Phone Number';
  readonly profilePhoneHint = 'Enter your phone';
  readonly profileSave = 'Save Changes';
  readonly profileSaveNetworkError = 'Could not reach the server. Check your connection and try again.';
  profileSaveFailed(status: number): string {
    return `Could not save changes (HTTP ${status})`;
  }

  // Dashboard
  readonly dashboardNeedsAttention = 'Needs attention';
  dashboardLateFee(amount: string): string {
    return `+ late fee ${amount}`;
  }
  readonly dashboardApplyLateFee = 'Apply';
  readonly dashboardApplyingLateFee = 'Applying';
  readonly dashboardSessionExpired = 'Session expired. Please sign in again.';
  dashboardNetworkError(error: string): string {
    return `Network error: ${error}`;
  }
  readonly dashboardYourProperties = 'Your properties';
  readonly dashboardEmDash = '—';
  readonly dashboardMonthJan = 'Jan';
  readonly dashboardMonthFeb = 'Feb';
  readonly dashboardMonthMar = 'Mar';
  readonly dashboardMonthApr = 'Apr';
  readonly dashboardMonthMay = 'May';
  readonly dashboardMonthJun = 'Jun';
  readonly dashboardMonthJul = 'Jul';
  readonly dashboardMonthAug = 'Aug';
  readonly dashboardMonthSep = 'Sep';
  readonly dashboardMonthOct = 'Oct';
  readonly dashboardMonthNov = 'Nov';
  readonly dashboardMonthDec = 'Dec';
}
