package com.dwellbook.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
